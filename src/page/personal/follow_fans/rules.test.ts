/*
 * Checks how a follows or fans reply becomes rows, and the title for both list types.
 */
import { describe, expect, it } from 'vitest';
import { followFansTitle, readFollowFansRows } from './rules';

describe('follows and fans rows', () => {
  // Ids 1, 2 and 4 survive; the string id and the null entry are dropped, and the numeric nickname
  // 7 is read as text.
  const reply = {
    data: [
      { id: 1, nickname: 'a', avatar: 'u', mutual: 1 },
      { id: 2, nickname: 'b', mutual: 0 },
      { id: '3', nickname: 'dropped' },
      null,
      { id: 4, nickname: 7, mutual: '1' },
    ],
  };

  it.each([
    [1, [true, true, true]],
    [2, [true, false, true]],
  ])('type %i shows the follow states %j', (type, states) => {
    // Type 1 marks user 2 as followed despite `mutual: 0`; type 2 uses the reply's value.
    const rows = readFollowFansRows(reply, type);
    expect(rows.map((r) => r.id)).toEqual([1, 2, 4]);
    expect(rows.map((r) => r.mutual)).toEqual(states);
    expect(rows[2].nickname).toBe('7');
  });

  it.each([[null], [[]], [{ data: 'x' }], [{}]])('reads %j as no rows', (raw) => {
    expect(readFollowFansRows(raw, 1)).toEqual([]);
  });

  it.each([
    [1, '我的关注'],
    [2, '我的粉丝'],
  ])('type %i is titled %s', (type, title) => expect(followFansTitle(type)).toBe(title));
});
