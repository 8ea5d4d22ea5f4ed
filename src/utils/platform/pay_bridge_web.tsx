import { WebPlugin } from '@capacitor/core';
import axios from 'axios';
import { Settings } from '../../global/settings';
import { Nav } from '../../route/navigator';
import { AlertView } from '../dialog/alert_view';
import type { WechatPayFields } from '../pay_body';
import type { PayBridgePlugin } from './pay_bridge';

type Choice = 'pay' | 'cancel';

/** The stand-in of a payment app: the user pays or cancels, as in the real app. */
function askUser(amountHint: string): Promise<Choice> {
  const handle = Nav.open({
    kind: 'dialog',
    barrierDismissible: false,
    render: (self) => (
      <AlertView
        title="模拟支付"
        content={amountHint}
        testId="pay_simulator"
        actions={[
          { label: '取消', onPress: () => self.close('cancel') },
          { label: '支付', onPress: () => self.close('pay') },
        ]}
      />
    ),
  });
  return handle.result.then((choice) => (choice === 'pay' ? 'pay' : 'cancel'));
}

async function confirm(body: Record<string, unknown>): Promise<boolean> {
  const reply = await axios.post(`${Settings.paySimulatorBase}confirm`, body, { validateStatus: () => true });
  return reply.status === 200;
}

/**
 * The browser's payment "apps": the stand-in's simulator marks the order paid when the user pays.
 * Result codes follow the SDKs: "9000" / 0 paid, "6001" / -2 cancelled, "4000" / -1 failed.
 */
export class WebPayBridge extends WebPlugin implements PayBridgePlugin {
  async isAlipayInstalled(): Promise<{ value: boolean }> {
    return { value: Settings.isTestBuild };
  }

  async alipay(options: { orderString: string }): Promise<{ resultStatus: string }> {
    if ((await askUser('支付宝')) === 'cancel') return { resultStatus: '6001' };
    const paid = await confirm({ channel: 'alipay', orderString: options.orderString });
    return { resultStatus: paid ? '9000' : '4000' };
  }

  /** The simulator needs no registration; the app id was checked before the body got here. */
  async wechatRegister(): Promise<void> {
    return undefined;
  }

  async wechatPay(options: WechatPayFields): Promise<{ errCode: number }> {
    if ((await askUser('微信支付')) === 'cancel') return { errCode: -2 };
    const paid = await confirm({ channel: 'wechat', ...options });
    return { errCode: paid ? 0 : -1 };
  }
}
