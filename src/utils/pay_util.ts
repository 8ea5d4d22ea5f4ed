import { Settings } from '../global/settings';
import type { WorkException } from '../global/work_exception';
import { NETWORK_TOAST, type Api } from './api';
import { Log } from './log';
import { isAlipay, readWechatBody, type PayPlatform } from './pay_body';
import { platformPayApps, type PayApps } from './platform/pay_bridge';
import { Toasts } from './toasts';

export class PayBodyError extends Error {
  override readonly name = 'PayBodyError';
}

export interface PayOptions<T> {
  /** A runner whose request creates the order and its payment. */
  api: Api<T>;
  /** Runs after the payment app has returned, whatever the user did there. */
  onPaid: (data: T) => void;
  /** Picks the payment body out of the reply. */
  payBody: (data: T) => unknown;
  platform: PayPlatform;
  /**
   * Runs once the attempt is over: the app was missing, the order request failed, or the payment
   * app handed control back (after `onPaid`). A pay button stays locked until then.
   */
  onEnd?: () => void;
}

/** Turns an order request into a payment in the Alipay or WeChat Pay app. */
export class PayUtil {
  private static _apps: PayApps | null = null;

  /** Tests give their own payment apps. */
  static setApps(apps: PayApps | null): void {
    PayUtil._apps = apps;
  }

  private static get apps(): PayApps {
    PayUtil._apps ??= platformPayApps();
    return PayUtil._apps;
  }

  /** Completes once the order request has started (or the missing app was reported). */
  static async pay<T>(options: PayOptions<T>): Promise<void> {
    let installed: boolean;
    try {
      installed = await PayUtil._isInstall(options.platform);
    } catch (error) {
      options.onEnd?.();
      throw error;
    }
    if (!installed) {
      Toasts.show('你还没有安装此支付软件');
      options.onEnd?.();
      return;
    }
    let handedOver: Promise<void> | null = null;
    options.api
      .ok((data) => {
        handedOver = PayUtil._afterOrder(options, data);
      })
      .errToast((e: WorkException) => e.message);
    options.api.showFullLoading();
    options.api
      .exec()
      // The runner shows a refusal through the error toast; a transport failure reaches here, and
      // the user must still learn that no order was made.
      .catch((error: unknown) => {
        Log.warn('pay', 'order request failed', error);
        Toasts.show(NETWORK_TOAST);
      })
      .then(() => handedOver)
      .finally(() => options.onEnd?.());
  }

  static _isInstall(platform: PayPlatform): Promise<boolean> {
    return isAlipay(platform) ? PayUtil.apps.alipayInstalled() : PayUtil.apps.wechatInstalled();
  }

  /**
   * The order exists once its request succeeded, so the follow-up (the order page) runs even when
   * the body cannot be handed to the app; the user sees why.
   */
  private static async _afterOrder<T>(options: PayOptions<T>, data: T): Promise<void> {
    try {
      await PayUtil._callApp(options.platform, options.payBody(data));
    } catch (error) {
      if (error instanceof PayBodyError) Toasts.show('支付信息有误');
      Log.warn('pay', 'hand-off to the payment app failed', error);
    }
    options.onPaid(data);
  }

  /** Hands the body to the payment app; logs the SDK's result code only (the rest is payment data). */
  static async _callApp(platform: PayPlatform, body: unknown): Promise<void> {
    if (isAlipay(platform)) {
      if (typeof body !== 'string' || body.length === 0) throw new PayBodyError('order string missing');
      Log.info('pay', `支付结果：${await PayUtil.apps.alipay(body)}`);
      return;
    }
    const read = readWechatBody(body, Settings.wechatAppId);
    if (!read.ok) throw new PayBodyError(read.reason);
    Log.info('pay', `支付结果：${await PayUtil.apps.wechat(read.fields)}`);
  }
}
