/*
 * Checks the pure readers behind the order list: status code to text and colour, raw order map to
 * row, and the tabs' empty text. Nothing is requested, and the arrival time is passed in, so
 * deadlines can be compared as exact numbers.
 */
import { describe, expect, it } from 'vitest';
import { emptyText, getStatus, ORDER_BLUE, ORDER_GREY, ORDER_RED, readOrder } from './logic';

const T0 = 1_700_000_000_000;

describe('getStatus', () => {
  // 6 and -1 are integers missing from the table; 1.5, '1', null and undefined already fail the
  // integer check. Both ways end in the same empty text and black.
  it.each([
    [0, '待支付', ORDER_RED],
    [1, '待支付', ORDER_RED],
    [2, '已支付', ORDER_BLUE],
    [3, '已取消', ORDER_GREY],
    [4, '进行中', ORDER_BLUE],
    [5, '已完成', ORDER_GREY],
    [6, '', '#000000'],
    [-1, '', '#000000'],
    [1.5, '', '#000000'],
    ['1', '', '#000000'],
    [null, '', '#000000'],
    [undefined, '', '#000000'],
  ])('%j → %j', (status, text, color) => {
    expect(getStatus(status)).toEqual({ text, color });
  });
});

describe('readOrder', () => {
  const order = {
    id: 880241,
    day: '2022-05-01',
    startTime: '09:00',
    endTime: '11:00',
    orderStatus: 0,
    imprintCoverPic: '/image/a.jpg',
    imprintTitle: '宽窄巷子',
    totalAmount: 90,
    expireSecond: 90,
  };

  it('shows the booked time, price and a deadline from its arrival', () => {
    expect(readOrder(order, T0)).toEqual({
      id: '880241',
      time: '2022-05-01   09:00-11:00',
      status: { text: '待支付', color: ORDER_RED },
      cover: '/image/a.jpg',
      title: '宽窄巷子',
      amount: '¥ 90',
      deadline: T0 + 90_000,
    });
  });

  // Each change is laid over an order that does count down, so the changed field alone causes the
  // null. 12.5 passes the number and above-zero checks in `readOrder`, so its null has to come
  // from `deadlineFrom`.
  it.each([
    [{ orderStatus: 1, expireSecond: 90 }],
    [{ orderStatus: 0, expireSecond: 0 }],
    [{ orderStatus: 0, expireSecond: -5 }],
    [{ orderStatus: 0, expireSecond: 12.5 }],
    [{ orderStatus: 0, expireSecond: '90' }],
    [{ orderStatus: 0, expireSecond: undefined }],
    [{ orderStatus: '0', expireSecond: 90 }],
  ])('no countdown for %j', (change) => {
    expect(readOrder({ ...order, ...change }, T0).deadline).toBeNull();
  });

  it('a map with nothing in it shows empty texts, never "undefined", and opens nothing', () => {
    const row = readOrder({}, T0);
    expect(row.id).toBeNull();
    expect(`${row.time}${row.title}${row.amount}${row.cover}`).not.toContain('undefined');
    expect(readOrder(null, T0).id).toBeNull();
  });
});

it('the empty tabs differ in the middle word only', () => {
  expect([emptyText(true), emptyText(false)]).toEqual([
    '你还没有购买线下伴游订单呢',
    '你还没有出售线下伴游订单呢',
  ]);
});
