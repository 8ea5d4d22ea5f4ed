/*
 * Pins how raw wallet replies become display values, using the pure readers alone without a page
 * or network. The tables cover the balance, a record row and the list of a page, mostly at the
 * edges where a field is missing, textual or of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { readBalance, readRecord, recordsOf } from './logic';

describe('the balance and its 提现', () => {
  // The text keeps the server's spelling, so "0.00" stays "0.00" while 0 gives "0". Only zero or a
  // value that is no number blocks withdrawal; -3.5 therefore allows it.
  it.each([
    [0, '0', false],
    [0.0, '0', false],
    ['0', '0', false],
    ['0.00', '0.00', false],
    [0.01, '0.01', true],
    ['1942.69', '1942.69', true],
    [-3.5, '-3.5', true],
    [undefined, '0.00', false],
    [null, '0.00', false],
    ['abc', '0.00', false],
    ['', '0.00', false],
    [{}, '0.00', false],
  ])('amount %j shows ¥%s, withdraw %s', (amount, text, canWithdraw) => {
    expect(readBalance({ amount })).toEqual({ text, canWithdraw });
  });

  it('a reply that is no map is unreadable', () => {
    expect(readBalance(null)).toBeNull();
  });
});

describe('a record row', () => {
  // A textual type "1" counts as 1 and gives a minus. A missing type falls to plus, and "12.50"
  // keeps its last zero.
  it.each([
    [{ type: 1, amount: 12.5 }, '-', '12.5'],
    [{ type: 2, amount: '12.50' }, '+', '12.50'],
    [{ amount: 3 }, '+', '3'],
    [{ type: '1', amount: 3 }, '-', '3'],
  ])('%j is signed %s %s', (raw, sign, amount) => {
    expect(readRecord(raw)).toMatchObject({ sign, amount });
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('status %j: in progress %s', (status, inProgress) => {
    expect(readRecord({ status }).inProgress).toBe(inProgress);
  });

  it('missing title and time are empty, never "undefined"', () => {
    expect(readRecord({})).toEqual({ title: '', inProgress: false, createTime: '', sign: '+', amount: '' });
    expect(readRecord(null).title).toBe('');
  });
});

describe('recordsOf', () => {
  // Only an array under data is taken as the list, so the bare array [1] gives an empty page.
  it.each([
    [{ data: [1, 2] }, [1, 2]],
    [{ data: null }, []],
    [{ data: {} }, []],
    [null, []],
    [[1], []],
  ])('%j → %j', (raw, list) => {
    expect(recordsOf(raw)).toEqual(list);
  });
});
