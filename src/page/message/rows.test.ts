/*
 * Checks the pure functions that turn stored sessions and counts into the message tab's rows,
 * previews, badges and notice buttons. Rows are built from literal session records and a fixed
 * clock, so the time labels do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, buildRows, getOneMsg, NOTICE_BUTTONS } from './rows';
import { UserMessage } from '../root/user_message';

/**
 * The month index counts from 0, so 11 is December. Both this and the session times are local,
 * which keeps the expected labels the same in every time zone.
 */
const NOW = new Date(2026, 11, 26, 18, 0).getTime();
/**
 * A complete stored row in its snake_case form; the overrides are spread last, so a test names
 * just the fields it changes.
 */
const session = (over: Record<string, unknown> = {}) => ({
  id: '1001_1002',
  uid: '1001',
  from_uid: '1002',
  from_nickname: '阿芙',
  from_avatar: 'https://x/a.jpg',
  body: '你好',
  updated_at: new Date(2026, 11, 26, 9, 5).getTime(),
  unread_num: 3,
  type: 0,
  ...over,
});

describe('getOneMsg', () => {
  // Kind -1 gives an empty preview whatever the body holds, and kinds without a case of their own
  // fall through to the upgrade text.
  it.each([
    [-1, 'x', ''],
    [0, '你好[微笑]', '你好[微笑]'],
    [1, 'https://x/p.jpg', '[图片]'],
    [2, 'a', '[语音]'],
    [3, 'a', '[视频]'],
    [4, '[请升级最新版本查看此消息]', '[请升级最新版本查看此消息]'],
    [5, 'a', '[请升级最新版本查看此消息]'],
    [7, 'a', '[请升级最新版本查看此消息]'],
  ])('type %i', (type, body, preview) => {
    expect(getOneMsg(type, body)).toBe(preview);
  });
});

describe('badgeOf', () => {
  // The pairs sit on the edges: 9 to 10 turns the badge wide, 99 to 100 replaces the number with
  // dots. NaN needs the finite check, because NaN <= 0 is false.
  it.each([
    [0, null],
    [-2, null],
    [Number.NaN, null],
    [1, { text: '1', wide: false }],
    [9, { text: '9', wide: false }],
    [10, { text: '10', wide: true }],
    [99, { text: '99', wide: true }],
    [100, { text: '···', wide: true }],
  ])('%d', (count, badge) => {
    expect(badgeOf(count)).toEqual(badge);
  });
});

describe('buildRows', () => {
  it('puts the followers row first, then the conversations with their labels', () => {
    const rows = buildRows(
      5,
      [
        session(),
        session({ id: '1001_1003', from_uid: '1003', updated_at: NOW - 86_400_000, unread_num: 0 }),
      ],
      NOW,
    );
    expect(rows.map((r) => [r.uid, r.nickname, r.time, r.unread, r.isChat, r.deletable])).toEqual([
      ['-1', '新的关注', '', 5, false, false],
      ['1002', '阿芙', '09:05', 3, true, true],
      ['1003', '阿芙', '昨天', 0, true, true],
    ]);
  });

  // The text in unread_num makes the first row fail to convert; the catch is per row, so 1004
  // still arrives.
  it('shows no followers row at 0 and skips a damaged conversation row', () => {
    const rows = buildRows(
      0,
      [session({ unread_num: 'x' }), session({ id: '1001_1004', from_uid: '1004' })],
      NOW,
    );
    expect(rows.map((r) => r.uid)).toEqual(['1004']);
  });
});

describe('NOTICE_BUTTONS', () => {
  it('count interactions as likes, replies and reviews together', () => {
    // Likes, replies and reviews add up as 1 + 2 + 3 = 6; none of the three buttons counts fans,
    // which head the followers row instead.
    const counts = UserMessage.of({ like: 1, reply: 2, evaluate: 3, system: 4, order: 5, fans: 6 });
    expect(NOTICE_BUTTONS.map((b) => [b.label, b.count(counts), b.route])).toEqual([
      ['互动消息', 6, '/message/notify/interact'],
      ['系统消息', 4, '/message/notify/system'],
      ['订单消息', 5, '/message/notify/order'],
    ]);
  });
});
