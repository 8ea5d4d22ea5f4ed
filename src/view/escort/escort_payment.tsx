/*
 * Presents the booking sheet, in which a buyer picks a day, a slot, a meeting time and a payment
 * app and then pays. One EscortPaymentLogic holds all the choices; the components show its
 * observables and pass taps back to it. The sheet supplies the logic with its choosers and with
 * the step that follows a payment, so the logic itself knows nothing of dialogs or routes.
 * `openEscortPayment` is the way in, and the handle it opens is also what closes the sheet.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { asset } from '../../assets';
import { ThemeButton } from '../../components/buttons/theme_button';
import { RouteEx } from '../../route/app';
import { Nav, type RouteHandle } from '../../route/navigator';
import { DialogUtil } from '../../utils/dialog_util';
import { Log } from '../../utils/log';
import { ImprintDateSelect } from './escort_date_select';
import { EscortPaymentLogic, type EscortPaymentProps } from './escort_payment_logic';
import { EscortPaymentSelect } from './escort_payment_select';
import { showDateSelectPicker, showReserveTimeSelect } from './escort_time_select';
import styles from './escort_payment.module.css';

const TEST_ID = 'escort.pay';

/** A row that opens its chooser and shows the choice; a new day empties it. */
function SelectTimeItem(props: {
  label: string;
  text: string;
  onSelect: () => void;
  testId: string;
}): ReactNode {
  // An empty text shows the placeholder, so clearing the logic's text is all it takes to reset the
  // row.
  return (
    <div className={styles.timeRow} role="button" onClick={props.onSelect} data-testid={props.testId}>
      <span className={styles.timeLabel}>{props.label}</span>
      <span className={styles.timeValue} data-testid={`${props.testId}.text`}>
        {props.text || '选择时间'}
      </span>
      <img className={styles.arrow} src={asset('assets/image/common/icon_right_blue.png')} alt="" />
    </div>
  );
}

function PaymentAgreement(): ReactNode {
  // There is no box to tick and `logic.pay()` checks no consent; a tap on the linked title just
  // shows the terms.
  return (
    <div className={styles.agreement}>
      同意
      <span
        className={styles.link}
        role="button"
        onClick={() =>
          DialogUtil.tips({
            title: '线下伴游支付协议',
            content:
              '为保障您的利益，请不要通过除Tovra以外的第三方聊天工具与伴游卖家联系，或线下与伴游卖家交易，平台仅以聊天记录和真实订单作为产生纠纷的调查依据。Tovra平台仅提供信息展示，您所购买的服务由伴游卖家提供。',
          })
        }
        data-testid={`${TEST_ID}.agreement`}
      >
        《线下伴游支付协议》
      </span>
    </div>
  );
}

/**
 * Builds a handler for `catch`: `failed('payment')` logs "payment failed" with the error. The taps
 * below discard their promises, so without it a rejection would go unhandled.
 */
const failed = (what: string) => (error: unknown) => Log.warn('escort', `${what} failed`, error);

const EscortPayment = observer(function EscortPayment(props: {
  offer: EscortPaymentProps;
  handle: RouteHandle;
}): ReactNode {
  const { handle } = props;
  // The initializer runs once per mounted sheet. Building the logic on each render would lose the
  // chosen day, slot and time, and it also means a later change of `offer` is not picked up.
  const [logic] = useState(
    () =>
      new EscortPaymentLogic(props.offer, {
        pickSlot: showReserveTimeSelect,
        pickTime: showDateSelectPicker,
        // The id has passed the logic's digit check and is an empty string when it failed, which
        // closes the sheet without opening a page.
        paid: (orderId) => {
          handle.close();
          // A reply without a readable id has no page to open; the orders list still has it.
          if (orderId)
            RouteEx.navigateTo(RouteEx.params('/escort/order', orderId)).catch(failed('order page'));
        },
      }),
  );
  return (
    <div
      className={styles.layer}
      onClick={(event) => {
        // Clicks inside the panel bubble up to this layer with another target. Without the
        // comparison, choosing a day or a slot would close the sheet.
        if (event.target === event.currentTarget) handle.close();
      }}
      data-testid={TEST_ID}
    >
      <div className={styles.panel}>
        <ImprintDateSelect logic={logic} />
        <div className={styles.rows}>
          <SelectTimeItem
            label="预约时间"
            text={logic.reserveText}
            onSelect={() => void logic.selectReserve().catch(failed('slot choice'))}
            testId={`${TEST_ID}.reserve`}
          />
          <SelectTimeItem
            label="见面时间"
            text={logic.joinText}
            onSelect={() => void logic.selectJoin().catch(failed('meeting time choice'))}
            testId={`${TEST_ID}.join`}
          />
          <div className={styles.hint}>(小提示：见面时间设置后无法更改，请先联系作者确认哦)</div>
        </div>
        <EscortPaymentSelect
          platform={logic.platform}
          onChoose={(type) => logic.choosePlatform(type)}
          testId={TEST_ID}
        />
        <PaymentAgreement />
        <div className={styles.payBar}>
          <ThemeButton
            text={`立即支付 ¥${logic.props.escortPrice}`}
            height={44}
            onTap={() => void logic.pay().catch(failed('payment'))}
            busy={logic.paying}
            testId={`${TEST_ID}.submit`}
          />
        </div>
      </div>
    </div>
  );
});

/** The booking sheet over the offer's page. */
export function openEscortPayment(offer: EscortPaymentProps): RouteHandle {
  // The render callback receives the sheet's own handle, so the content can close itself; the
  // caller gets a handle too.
  return Nav.open({
    kind: 'sheet',
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    render: (own) => <EscortPayment offer={offer} handle={own} />,
  });
}
