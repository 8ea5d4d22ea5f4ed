// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { Toasts } from './toasts';

describe('Toasts', () => {
  it('shows the message in the centre, on the app look', async () => {
    // Loaded here first, so the wait below is for the toast, not for the library.
    await import('antd-mobile');
    Toasts.show('网络开了小差');
    await vi.waitFor(
      () => expect(document.querySelector('[data-testid="toast"]')?.textContent).toBe('网络开了小差'),
      // The toast library loads on first use; under a full parallel run that can take a while.
      { timeout: 15000 },
    );
    const toast = document.querySelector('[data-testid="toast"]');
    expect(toast?.closest('.adm-toast-mask')).not.toBeNull();
    expect(document.querySelector('.adm-toast-wrap-text, .adm-toast-main')).not.toBeNull();
  });

  it('passes the seconds on, one by default', () => {
    const shown: [string, number][] = [];
    Toasts.usePresenter((message, sec) => shown.push([message, sec]));
    Toasts.show('a');
    Toasts.show('b', { sec: 3 });
    Toasts.usePresenter(null);
    expect(shown).toEqual([
      ['a', 1],
      ['b', 3],
    ]);
  });
});
