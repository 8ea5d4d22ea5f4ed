/** Payment platform of an order: 0 is Alipay, any other value WeChat Pay. */
export type PayPlatform = number;
export const ALIPAY = 0;

export const isAlipay = (platform: PayPlatform): boolean => platform === ALIPAY;

export interface WechatPayFields {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export type WechatBody = { ok: true; fields: WechatPayFields } | { ok: false; reason: string };

const TEXT_KEYS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'paySign'] as const;

/**
 * Reads WeChat Pay's fields from the order's payment body. The app id must be this build's own: a
 * body made out for another app would hand the user's payment to it.
 */
export function readWechatBody(body: unknown, ownAppId: string): WechatBody {
  if (typeof body !== 'string') return { ok: false, reason: 'body is not text' };
  let map: unknown;
  try {
    map = JSON.parse(body);
  } catch {
    return { ok: false, reason: 'body is not JSON' };
  }
  if (typeof map !== 'object' || map === null || Array.isArray(map))
    return { ok: false, reason: 'body is not a map' };
  const fields = map as Record<string, unknown>;
  for (const key of TEXT_KEYS) {
    if (typeof fields[key] !== 'string') return { ok: false, reason: `body lacks ${key}` };
  }
  const stamp = fields['timestamp'];
  const stampText = typeof stamp === 'number' || typeof stamp === 'string' ? String(stamp).trim() : '';
  if (!/^\d+$/.test(stampText)) return { ok: false, reason: 'body lacks timestamp' };
  if (fields['appid'] !== ownAppId) return { ok: false, reason: 'body is for another app' };
  return {
    ok: true,
    fields: {
      appId: fields['appid'] as string,
      partnerId: fields['partnerid'] as string,
      prepayId: fields['prepayid'] as string,
      packageValue: fields['package'] as string,
      nonceStr: fields['noncestr'] as string,
      timeStamp: Number.parseInt(stampText, 10),
      sign: fields['paySign'] as string,
    },
  };
}
