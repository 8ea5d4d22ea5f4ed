import { randomInt } from 'node:crypto';

/** The fixture user with data in every list (id 1001, 旅行者小周). */
export const PREVIEW_MOBILE = '13800000001';

/** The line the stand-in prints for a code it "sends", marked so it stands out in the server's output. */
export const smsLine = (mobile: string, code: string): string => `>>> 短信验证码 ${mobile}: ${code} <<<`;

const CODE_TTL_MS = 5 * 60 * 1000;
const RESEND_MS = 55 * 1000;
/** Four digits fall to a few thousand guesses in seconds: past this many wrong ones a code is void. */
const MAX_WRONG = 5;

interface SentCode {
  code: string;
  sentAt: number;
  wrong: number;
}

export type CodeCheck = 'ok' | 'wrong' | 'too_many';

/** SMS codes: random, one use, five minutes; a number gets at most one code a minute. */
export class SmsBox {
  private codes = new Map<string, SentCode>();

  send(mobile: string): { code: string } | 'too_soon' {
    const previous = this.codes.get(mobile);
    if (previous && Date.now() - previous.sentAt < RESEND_MS) return 'too_soon';
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.codes.set(mobile, { code, sentAt: Date.now(), wrong: 0 });
    return { code };
  }

  /** A right code is spent by its use; a code tried wrongly too often is void, the right code included. */
  verify(mobile: string, code: string): CodeCheck {
    const sent = this.codes.get(mobile);
    if (!sent || Date.now() - sent.sentAt > CODE_TTL_MS) return 'wrong';
    if (sent.wrong >= MAX_WRONG) return 'too_many';
    if (sent.code !== code) {
      sent.wrong++;
      return sent.wrong >= MAX_WRONG ? 'too_many' : 'wrong';
    }
    this.codes.delete(mobile);
    return 'ok';
  }

  last(mobile: string): string | null {
    return this.codes.get(mobile)?.code ?? null;
  }

  /** Test control: the next code may be asked for at once. */
  allowResend(mobile: string): void {
    const sent = this.codes.get(mobile);
    if (sent) sent.sentAt = 0;
  }

  clear(): void {
    this.codes.clear();
  }
}
