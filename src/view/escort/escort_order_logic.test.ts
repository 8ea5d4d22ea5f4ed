/*
 * Pins down how a raw order record becomes the page's view and who may then pay or evaluate. Each
 * case spreads its change over one complete record, or passes a bare value, and runs it through
 * `readOrderView`; the entry tests feed that view on to `evaluateEntry` or `payEntry`. No request
 * is made.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_BLUE, ORDER_GREY, ORDER_RED } from '../../page/personal/order/logic';
import { evaluateEntry, payEntry, readOrderView } from './escort_order_logic';

/**
 * A fixed arrival time in milliseconds makes the deadlines exact.
 */
const T0 = 1_800_000_000_000;
/**
 * The base record is completed (5), bought by 1001 and not evaluated, so an unchanged copy already
 * earns 'evaluate' for that user.
 */
const record = {
  id: 880239,
  day: '2026-12-23',
  startTime: '14:00',
  endTime: '17:00',
  joinTime: '2026-12-23 15:30',
  orderStatus: 5,
  imprintCoverPic: '/image/c.jpg',
  imprintTitle: '宽窄巷子',
  totalAmount: '200',
  expireSecond: 0,
  buyerUserId: 1001,
  evaluated: false,
};

describe('the order page of a record', () => {
  it('shows the booked day with its times, the meeting time, the offer and the total', () => {
    // The numeric id comes out as text, and the meeting time loses its date because everything up
    // to the first blank is cut.
    expect(readOrderView(record, T0)).toMatchObject({
      id: '880239',
      time: '2026-12-23   14:00-17:00',
      join: '15:30',
      cover: '/image/c.jpg',
      title: '宽窄巷子',
      amount: '¥ 200',
      deadline: null,
      unpaid: false,
    });
  });

  // Statuses are compared as numbers: the text '2' is not status 2 and falls back to an empty
  // label in black.
  it.each([
    [0, '待支付', ORDER_RED, true],
    [1, '待支付', ORDER_RED, true],
    [2, '已支付', ORDER_BLUE, false],
    [3, '已取消', ORDER_GREY, false],
    [4, '进行中', ORDER_BLUE, false],
    [5, '已完成', ORDER_GREY, false],
    ['2', '', '#000000', false],
    [null, '', '#000000', false],
  ])('status %j reads "%s" and can be paid: %s', (orderStatus, text, color, unpaid) => {
    const view = readOrderView({ ...record, orderStatus }, T0)!;
    expect(view.status).toEqual({ text, color });
    expect(view.unpaid).toBe(unpaid);
  });

  // 90 seconds become T0 + 90,000 ms, but only for status 0 with a number above zero. Status 1
  // counts as unpaid and still gets no deadline.
  it.each([
    [0, 90, T0 + 90_000],
    [0, 0, null],
    [1, 90, null],
    [0, '90', null],
    [2, 90, null],
  ])('status %j with %j seconds left counts down to %j', (orderStatus, expireSecond, deadline) => {
    expect(readOrderView({ ...record, orderStatus, expireSecond }, T0)!.deadline).toBe(deadline);
  });

  it.each([
    ['a completed order of the user, not yet evaluated', {}, 1001, 'evaluate'],
    ['one already evaluated', { evaluated: true }, 1001, 'evaluated'],
    ['one the user sold', {}, 1002, null],
    ['one still in progress', { orderStatus: 4 }, 1001, null],
    ['no user loaded yet', {}, null, null],
    ['a buyer id as text', { buyerUserId: '1001' }, 1001, null],
  ])('%s: %s', (_name, change, userId, entry) => {
    expect(evaluateEntry(readOrderView({ ...record, ...change }, T0)!, userId)).toBe(entry);
  });

  // Paying needs both an unpaid status and a user id equal to the buyer's, so a missing user is
  // refused as well.
  it.each([
    ['an unpaid order the user bought', { orderStatus: 0 }, 1001, true],
    ['status 1 waits for payment too', { orderStatus: 1 }, 1001, true],
    ['an unpaid order the user sold', { orderStatus: 0, buyerUserId: 1002 }, 1001, false],
    ['a paid order', { orderStatus: 2 }, 1001, false],
    ['no user loaded yet', { orderStatus: 0 }, null, false],
  ])('pay: %s', (_name, change, userId, payable) => {
    expect(payEntry(readOrderView({ ...record, ...change }, T0)!, userId)).toBe(payable);
  });

  // `it.each` spreads each row into arguments, so `[[]]` passes an empty array as the record.
  it.each([[null], [[]], ['x'], [{}], [{ id: 'abc' }], [{ id: 1.5 }]])('%j is no order', (raw) => {
    expect(readOrderView(raw, T0)).toBeNull();
  });

  it('a record with only an id shows empty texts, never "undefined"', () => {
    const view = readOrderView({ id: 7 }, T0)!;
    // Joining the four texts lets one check catch an undefined in any of them.
    expect(`${view.time}${view.join}${view.title}${view.amount}`).not.toContain('undefined');
    expect(view.unpaid).toBe(false);
  });
});
