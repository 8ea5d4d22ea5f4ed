/*
 * Pins how a raw check-in reply becomes rows, and that an unreadable reply (null) stays distinct
 * from an empty one.
 */
import { describe, expect, it } from 'vitest';
import { readClockInRecords } from './rules';

describe('check-in records', () => {
  // Ids decide what is kept: '14' converts to 14, while 1.5 is no whole number and a missing id
  // becomes NaN. A numeric recordAddress turns into text and a missing address into an empty
  // string.
  it('keeps the reply order, two rows of one place apart, and drops records without a usable id', () => {
    const reply = [
      { id: 12, recordAddress: '宽窄巷子', address: '成都市青羊区' },
      { id: 13, recordAddress: '宽窄巷子', address: '成都市青羊区' },
      { id: '14', recordAddress: 7 },
      { id: 1.5, recordAddress: 'fraction' },
      { recordAddress: 'no id' },
      null,
      'row',
    ];
    expect(readClockInRecords(reply)).toEqual([
      { id: 12, recordAddress: '宽窄巷子', address: '成都市青羊区' },
      { id: 13, recordAddress: '宽窄巷子', address: '成都市青羊区' },
      { id: 14, recordAddress: '7', address: '' },
    ]);
  });

  it.each([[null], [{ data: [] }], ['x']])('a reply that is no list (%j) is unreadable', (reply) => {
    expect(readClockInRecords(reply)).toBeNull();
  });

  it('an empty list is no rows', () => {
    expect(readClockInRecords([])).toEqual([]);
  });
});
