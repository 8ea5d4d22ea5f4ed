// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkException } from '../../global/work_exception';
import { PayUtil } from '../../utils/pay_util';
import { Toasts } from '../../utils/toasts';
import { DayInfo, type TimeSlot } from './escort_calendar';
import { EscortPaymentLogic } from './escort_payment_logic';

/**
 * `vi.mock` is moved above the imports, so a plain const would not be initialised when its factory
 * runs. `vi.hoisted` creates the mock early enough.
 */
const createTrade = vi.hoisted(() => vi.fn());
vi.mock('../../api/order_api', () => ({ OrderApi: { createTrade } }));
// The overlay's animation needs a real canvas; the runner only needs it to open and close.
vi.mock('../../utils/loading_control', () => ({
  LoadingControl: class {
    show(): void {}
    close = (): void => undefined;
  },
}));

/**
 * Collects the toast texts of the running test in order; it is emptied before each one.
 */
const shown: string[] = [];
/**
 * The two slots differ in status because a booked one must stay choosable: the form test below
 * sends BOOKED's id 12.
 */
const MORNING: TimeSlot = { id: 11, startTime: '09:00', endTime: '12:00', status: 0 };
const BOOKED: TimeSlot = { id: 12, startTime: '14:00', endTime: '17:00', status: 1 };
const days = [
  { day: '2026-12-27', times: [MORNING, BOOKED] },
  { day: '2026-12-28', times: [{ ...MORNING, id: 21 }] },
];

/**
 * Builds a logic whose choosers answer at once. A choice left out resolves to null, the same as a
 * dismissed dialog. Month 11 in the Date is December, so "now" is the day before the first
 * bookable day.
 */
function sheet(pick: { slot?: TimeSlot | null; time?: string | null } = {}) {
  const paid = vi.fn();
  const logic = new EscortPaymentLogic(
    { id: 5003, escortPrice: '200', escortDays: days },
    {
      pickSlot: async () => pick.slot ?? null,
      pickTime: async () => pick.time ?? null,
      paid,
    },
    new Date(2026, 11, 26, 10),
  );
  return { logic, paid };
}

/** A sheet with the day, the slot and the meeting time chosen. */
async function filled(slot: TimeSlot, time: string) {
  // The order matters: without a day both selections only show a toast, and choosing a day
  // afterwards would empty the slot and the time again.
  const made = sheet({ slot, time });
  made.logic.chooseDay(DayInfo.forTag('2026-12-27'));
  await made.logic.selectReserve();
  await made.logic.selectJoin();
  return made;
}

// `mockReset` drops the recorded calls as well as the reply, so no test sees an earlier one's
// order. The fake apps count as installed and answer with fixed codes.
beforeEach(() => {
  shown.length = 0;
  Toasts.usePresenter((message) => shown.push(message));
  createTrade.mockReset();
  PayUtil.setApps({
    alipayInstalled: async () => true,
    wechatInstalled: async () => true,
    alipay: async () => '9000',
    wechat: async () => '0',
  });
});
afterEach(() => PayUtil.setApps(null));

describe('the booking sheet', () => {
  // The presence check stops at the first empty field, so the missing meeting time is not
  // mentioned. The two rows then each ask for the day.
  it('with nothing chosen, 立即支付 names the slot only; the rows ask for a day first', async () => {
    const { logic } = sheet({ slot: MORNING, time: '10:00' });
    await logic.pay();
    await logic.selectReserve();
    await logic.selectJoin();
    expect(shown).toEqual(['请选择预约时间', '请先选择预约日期', '请先选择预约日期']);
    expect(createTrade).not.toHaveBeenCalled();
  });

  it('rows show the day with the slot and the time; another day empties both', async () => {
    const { logic } = await filled(MORNING, '10:30');
    expect([logic.reserveText, logic.joinText]).toEqual(['2026-12-27 09:00-12:00', '10:30']);
    logic.chooseDay(DayInfo.forTag('2026-12-28'));
    expect([logic.reserveText, logic.joinText, logic.chosenTag]).toEqual(['', '', '2026-12-28']);
    await logic.pay();
    expect(shown).toEqual(['请选择预约时间']);
  });

  // Both times miss the slot by one minute. The ends themselves are accepted: other tests pay with
  // 09:00 and 17:00.
  it.each([
    ['08:59', '见面时间需在预约时间范围内'],
    ['12:01', '见面时间需在预约时间范围内'],
  ])('a meeting at %s in 09:00-12:00 is refused before any request', async (time, text) => {
    const { logic } = await filled(MORNING, time);
    await logic.pay();
    expect(shown).toEqual([text]);
    expect(createTrade).not.toHaveBeenCalled();
  });

  it('sends the form in its key order, a booked slot too; WeChat Pay sends platform 1', async () => {
    createTrade.mockResolvedValue({ orderId: 990001, alipaySdkBody: 'x' });
    const { logic, paid } = await filled(BOOKED, '17:00');
    expect(logic.platform).toBe(0);
    logic.choosePlatform(1);
    await logic.pay();
    // `paying` is cleared by the `onEnd` callback, which need not have run when `pay()` resolves,
    // hence the wait.
    await vi.waitFor(() => expect(logic.paying).toBe(false));
    expect(createTrade).toHaveBeenCalledTimes(1);
    // Comparing entries checks the key order too, which `toEqual` on plain objects ignores.
    expect(Object.entries(createTrade.mock.calls[0][0] as object)).toEqual([
      ['imprintId', 5003],
      ['reserveTimeId', 12],
      ['platform', 1],
      ['joinTime', '2026-12-27 17:00'],
    ]);
    // The body was no WeChat body, yet the order exists: its page opens.
    expect(paid).toHaveBeenCalledWith('990001');
  });

  it('taps while an order is on its way send nothing more; a refusal unlocks the button', async () => {
    let refuse = (_e: Error) => {};
    // The request stays open until `refuse` is called, which holds the logic in its paying state.
    createTrade.mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
    const { logic, paid } = await filled(MORNING, '09:00');
    // The first call sets `paying` before it awaits anything, so the other two return at once and
    // one request goes out.
    await Promise.all([logic.pay(), logic.pay(), logic.pay()]);
    await vi.waitFor(() => expect(createTrade).toHaveBeenCalledTimes(1));
    expect(logic.paying).toBe(true);
    refuse(new WorkException('该时间段已被预约'));
    await vi.waitFor(() => expect(logic.paying).toBe(false));
    expect(shown).toEqual(['该时间段已被预约']);
    expect(paid).not.toHaveBeenCalled();
    // The refusal left the form filled, so the same sheet can pay again without choosing anew.
    createTrade.mockResolvedValue({ orderId: 990002, alipaySdkBody: 'app_id=1' });
    await logic.pay();
    await vi.waitFor(() => expect(paid).toHaveBeenCalledWith('990002'));
  });
});
