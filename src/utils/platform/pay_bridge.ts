import { Capacitor, registerPlugin } from '@capacitor/core';
import { Settings } from '../../global/settings';
import type { WechatPayFields } from '../pay_body';
import { platformLauncher } from './app_launcher';

/** The payment apps' SDKs, reached through the native shells (not built here). */
export interface PayBridgePlugin {
  isAlipayInstalled(): Promise<{ value: boolean }>;
  alipay(options: { orderString: string }): Promise<{ resultStatus: string }>;
  wechatRegister(options: { appId: string; universalLink: string }): Promise<void>;
  wechatPay(options: WechatPayFields): Promise<{ errCode: number }>;
}

/** What the payment step needs of the payment apps; the SDK's results are reported, not interpreted. */
export interface PayApps {
  alipayInstalled(): Promise<boolean>;
  wechatInstalled(): Promise<boolean>;
  /** Result code of the SDK, for the log. */
  alipay(orderString: string): Promise<string>;
  wechat(fields: WechatPayFields): Promise<string>;
}

export const PayBridge = registerPlugin<PayBridgePlugin>('PayBridge', {
  web: () => import('./pay_bridge_web').then((m) => new m.WebPayBridge()),
});

const nativePayApps: PayApps = {
  alipayInstalled: async () => (await PayBridge.isAlipayInstalled()).value,
  wechatInstalled: () => platformLauncher().canOpen('weixin://'),
  alipay: async (orderString) => (await PayBridge.alipay({ orderString })).resultStatus,
  async wechat(fields) {
    await PayBridge.wechatRegister({ appId: fields.appId, universalLink: Settings.wechatUniversalLink });
    return String((await PayBridge.wechatPay(fields)).errCode);
  },
};

/** In the browser both apps are the stand-in's simulator, there in test and preview builds only. */
const simulatorPresent = async () => (await PayBridge.isAlipayInstalled()).value;
const webPayApps: PayApps = {
  alipayInstalled: simulatorPresent,
  wechatInstalled: simulatorPresent,
  alipay: nativePayApps.alipay,
  wechat: nativePayApps.wechat,
};

export function platformPayApps(): PayApps {
  return Capacitor.isNativePlatform() ? nativePayApps : webPayApps;
}
