import { action, makeObservable, observable } from 'mobx';
import { OrderApi } from '../../api/order_api';
import type { EscortDay } from '../../page/escort_details/rules';
import { Api } from '../../utils/api';
import { ParamsUtil } from '../../utils/params_util';
import { ALIPAY, type PayPlatform } from '../../utils/pay_body';
import { PayUtil } from '../../utils/pay_util';
import { Toasts } from '../../utils/toasts';
import { checkJoinTimeNot, DayInfo, jsonToTime, wheelStart, type TimeSlot } from './escort_calendar';

/** The reply of "order/createAndTrade". */
export interface CreatedOrder {
  orderId: string;
  alipaySdkBody: unknown;
}

/** An order id the order page can open: whole-number digits only. */
function readCreated(raw: unknown): CreatedOrder {
  const map = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const id = map['orderId'];
  const text =
    typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : typeof id === 'string' ? id : '';
  return { orderId: /^\d{1,18}$/.test(text) ? text : '', alipaySdkBody: map['alipaySdkBody'] };
}

export interface EscortPaymentServices {
  /** The slot dialog: the tapped slot, or null when dismissed. */
  pickSlot(slots: readonly TimeSlot[]): Promise<TimeSlot | null>;
  /** The hour-and-minute wheel, starting at `start`: "HH:MM", or null when cancelled. */
  pickTime(start: { hour: number; minute: number }): Promise<string | null>;
  /** The paid step: the sheet closes and the order page opens (no page for an unreadable id). */
  paid(orderId: string): void;
}

export interface EscortPaymentProps {
  id: number;
  escortPrice: string;
  escortDays: readonly EscortDay[];
}

/**
 * The booking sheet's state: the month shown, the chosen day, slot and meeting time, the payment
 * app, and the order form in its key order (the presence check walks it in that order).
 */
export class EscortPaymentLogic {
  month: DayInfo;
  chosenTag = '';
  /** The chosen slot's "09:00-12:00". */
  slotRange = '';
  reserveText = '';
  joinText = '';
  platform: PayPlatform = ALIPAY;
  /** From the pay tap until the payment app handed control back or the order request failed. */
  paying = false;
  readonly form = new Map<string, unknown>();
  readonly slots: ReadonlyMap<string, readonly TimeSlot[]>;
  /** The present, taken once when the sheet opened. */
  readonly now: Date;

  constructor(
    readonly props: EscortPaymentProps,
    private readonly services: EscortPaymentServices,
    now = new Date(),
  ) {
    this.now = now;
    this.month = DayInfo.time(now);
    this.slots = jsonToTime(props.escortDays);
    this.form.set('imprintId', props.id);
    this.form.set('reserveTimeId', null);
    this.form.set('platform', ALIPAY);
    this.form.set('joinTime', null);
    makeObservable<EscortPaymentLogic, 'setSlot' | 'setJoin' | 'setPaying'>(this, {
      month: observable.ref,
      chosenTag: observable,
      slotRange: observable,
      reserveText: observable,
      joinText: observable,
      platform: observable,
      paying: observable,
      pageMonth: action,
      chooseDay: action,
      choosePlatform: action,
      setSlot: action,
      setJoin: action,
      setPaying: action,
    });
  }

  pageMonth(by: number): void {
    this.month = this.month.paged(by);
  }

  /** A new day empties the slot and the meeting time. */
  chooseDay(day: DayInfo): void {
    this.chosenTag = day.toTag();
    this.form.set('reserveTimeId', null);
    this.form.set('joinTime', null);
    this.slotRange = '';
    this.reserveText = '';
    this.joinText = '';
  }

  choosePlatform(platform: PayPlatform): void {
    this.platform = platform;
    this.form.set('platform', platform);
  }

  /** "预约时间": any slot of the day, free or booked (the server decides). */
  async selectReserve(): Promise<void> {
    if (!this.chosenTag) {
      Toasts.show('请先选择预约日期');
      return;
    }
    const tag = this.chosenTag;
    const slot = await this.services.pickSlot(this.slots.get(tag) ?? []);
    if (slot === null || tag !== this.chosenTag) return;
    this.setSlot(slot);
  }

  /** "见面时间": before or after the slot; only the pay button compares them. */
  async selectJoin(): Promise<void> {
    if (!this.chosenTag) {
      Toasts.show('请先选择预约日期');
      return;
    }
    const tag = this.chosenTag;
    const time = await this.services.pickTime(wheelStart(this.slotRange));
    if (time === null || tag !== this.chosenTag) return;
    this.setJoin(time);
  }

  /** "立即支付": one order per tap, however fast the taps. */
  async pay(): Promise<void> {
    if (this.paying) return;
    if (
      !ParamsUtil.checkMapValue(
        this.form,
        ['reserveTimeId', 'joinTime'],
        ['请选择预约时间', '请选择见面时间'],
      )
    )
      return;
    if (checkJoinTimeNot(this.slotRange, String(this.form.get('joinTime')))) {
      Toasts.show('见面时间需在预约时间范围内');
      return;
    }
    this.setPaying(true);
    const body = Object.fromEntries(this.form) as Record<string, string | number>;
    try {
      await PayUtil.pay({
        api: new Api(() => OrderApi.createTrade(body), { convert: readCreated }),
        payBody: (reply) => reply.alipaySdkBody,
        platform: this.platform,
        onPaid: (reply) => this.services.paid(reply.orderId),
        onEnd: () => this.setPaying(false),
      });
    } catch (error) {
      this.setPaying(false);
      throw error;
    }
  }

  private setSlot(slot: TimeSlot): void {
    this.form.set('reserveTimeId', slot.id);
    this.slotRange = `${slot.startTime}-${slot.endTime}`;
    this.reserveText = `${this.chosenTag} ${this.slotRange}`;
  }

  private setJoin(time: string): void {
    this.form.set('joinTime', `${this.chosenTag} ${time}`);
    this.joinText = time;
  }

  private setPaying(paying: boolean): void {
    this.paying = paying;
  }
}
