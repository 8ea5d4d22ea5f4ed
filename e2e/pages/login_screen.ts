/*
 * Takes a user from the phone number to the code page and out again by touch, with the code read
 * back from the mock.
 */
import { expect, type Page } from '@playwright/test';
import type { Mock } from '../fixtures';
import { lastCode } from './session';

/** The login page and the code page. */
export class LoginScreen {
  constructor(
    private readonly page: Page,
    private readonly mock: Mock,
  ) {}

  get root() {
    return this.page.getByTestId('login');
  }

  get phone() {
    return this.page.getByTestId('login.phone');
  }

  get getCode() {
    return this.page.getByTestId('login.getCode');
  }

  get codePage() {
    return this.page.getByTestId('login.code');
  }

  /** Number, tick, code from the stand-in: a whole sign-in. */
  async signIn(mobile: string): Promise<void> {
    await expect(this.root).toBeVisible();
    await this.phone.fill(mobile);
    await this.page.getByTestId('login.agree').tap();
    await this.getCode.tap();
    await expect(this.codePage).toBeVisible();
    // `lastCode` polls until the mock has a code for this number, so a slow send does not break
    // the sign-in.
    const code = await lastCode(this.mock, mobile);
    await this.page.getByTestId('login.code.input').pressSequentially(code);
    // Callers may look at the screen beneath as soon as this returns.
    await expect(this.root).toHaveCount(0);
  }
}
