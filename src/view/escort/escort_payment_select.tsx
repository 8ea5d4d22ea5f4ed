/*
 * Draws the choice between the two payment apps for both the booking sheet and the order page. It
 * keeps no selection itself: the caller passes the current platform in and updates it through
 * `onChoose`.
 */
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { ALIPAY, type PayPlatform } from '../../utils/pay_body';
import styles from './escort_payment.module.css';

/**
 * `type` is the very value the callers send as `platform` with their requests, and it also ends
 * the button's test id.
 */
const PAY_METHODS: readonly { type: PayPlatform; label: string; icon: string }[] = [
  { type: ALIPAY, label: '支付宝', icon: 'assets/image/common/icon_pay_ali.png' },
  { type: 1, label: '微信支付', icon: 'assets/image/common/icon_pay_wx.png' },
];

/** The two payment apps side by side; the chosen one is framed in yellow. */
export function EscortPaymentSelect(props: {
  platform: PayPlatform;
  onChoose: (type: PayPlatform) => void;
  testId: string;
}): ReactNode {
  return (
    <div className={styles.methods}>
      {PAY_METHODS.map((method) => {
        // If the caller ignores `onChoose`, the highlight does not move.
        const selected = props.platform === method.type;
        return (
          <button
            type="button"
            key={method.type}
            className={selected ? styles.methodOn : styles.method}
            aria-pressed={selected}
            onClick={() => props.onChoose(method.type)}
            data-testid={`${props.testId}.method.${method.type}`}
          >
            <img className={styles.methodIcon} src={asset(method.icon)} alt="" />
            {method.label}
          </button>
        );
      })}
    </div>
  );
}
