export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 4;

/** The phone field keeps digits only, at most 11, pasted text included. */
export function sanitizePhone(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_LENGTH);
}

/** The code box keeps digits only, at most four. */
export function sanitizeCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** What a digits field says when it cuts what was typed or pasted past its limit; null when nothing was cut. */
export function digitsCutToast(text: string, max: number): string | null {
  return text.replace(/\D/g, '').length > max ? `最多输入${max}位数字` : null;
}

/** "已向138****5678发送验证码": the first three and the 8th to 11th characters. */
export function maskPhone(tel: string): string {
  return `${tel.slice(0, 3)}****${tel.slice(7, 11)}`;
}

/** A full code is submitted when it arrives, and again whenever a digit of a full code changes. */
export function shouldSubmit(previous: string, next: string): boolean {
  return next.length === CODE_LENGTH && next !== previous;
}

/** The resend label for a countdown value. */
export function resendLabel(countdown: number): string {
  return countdown === 0 ? '重新发送' : `重新发送(${countdown}s)`;
}

/** The login background under a light scrim of shade, so the white texts over it stay legible. */
export function loginBackground(url: string): string {
  return `linear-gradient(rgba(0, 0, 0, 0.38), rgba(0, 0, 0, 0.38)), url(${url})`;
}
