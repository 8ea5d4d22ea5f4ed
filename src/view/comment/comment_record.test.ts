/*
 * Pins down how loosely typed server data becomes comment records, and what cards and inputs
 * derive from them. The reading tests feed malformed values and expect a default or a dropped
 * record, never an exception. The rest check the small pure rules for reply boxes, likes, hints
 * and emoji, which need only the fields they read, so partial objects are enough.
 */
import { describe, expect, it } from 'vitest';
import {
  likeStep,
  likeTarget,
  readComment,
  readCommentPage,
  readComments,
  replyHint,
  showsLiked,
  showsReplyBox,
  showsThreadLink,
  withEmoji,
} from './comment_record';

describe('reading a comment record', () => {
  it('reads a full record with its replies', () => {
    const record = readComment({
      id: 42,
      userId: 7,
      userAvatar: 'https://a/1.jpg',
      userNickname: '阿芙',
      time: '2026-12-01 10:00:00',
      content: '好看[微笑]',
      signDeleted: 0,
      likeStatus: 1,
      likeNum: 3,
      replyNum: 2,
      reply: [
        { id: 43, userId: 8, content: '同意', toUserNickname: '阿芙' },
        'not a record',
        { content: 'no id' },
      ],
      travelId: null,
      imprintId: 5001,
    });
    // `dataId` is null because the raw data has none; it is filled in only when the thread page
    // opens.
    expect(record).toMatchObject({
      id: 42,
      userId: 7,
      userNickname: '阿芙',
      content: '好看[微笑]',
      likeStatus: 1,
      likeNum: 3,
      replyNum: 2,
      travelId: null,
      imprintId: 5001,
      dataId: null,
    });
    // The string and the entry without an id are dropped one by one, and the valid reply beside
    // them survives.
    expect(record?.reply.map((r) => [r.id, r.toUserNickname])).toEqual([[43, '阿芙']]);
  });

  // Each row fails a different check: the first two are not maps, the others have no id that
  // `intOf` accepts as a whole number. The list matters because `typeof` calls an array an object
  // too.
  it.each([
    ['not a map', 'x'],
    ['a list', [1]],
    ['no id', { content: 'a' }],
    ['id as a word', { id: 'abc' }],
    ['fractional id', { id: 1.5 }],
  ])('%s gives no record', (_name, raw) => {
    expect(readComment(raw)).toBeNull();
  });

  // Defaults differ by field. A missing `likeStatus` or `replyNum` stays null, since the display
  // rules tell null from 0, while `likeNum` and `signDeleted` fall back to 0. A count of -4 is
  // raised to 0, and the number 12 as a nickname becomes the text '12'.
  it.each([
    [
      'numbers as text',
      { id: '42', userId: '7', likeNum: '3', likeStatus: '0', replyNum: '5' },
      {
        id: 42,
        userId: 7,
        likeNum: 3,
        likeStatus: 0,
        replyNum: 5,
      },
    ],
    [
      'missing keys',
      { id: 1 },
      {
        userId: null,
        userNickname: '',
        content: '',
        signDeleted: 0,
        likeStatus: null,
        likeNum: 0,
        replyNum: null,
        reply: [],
        toUserNickname: null,
        travelId: null,
      },
    ],
    [
      'wrong kinds',
      { id: 1, content: { a: 1 }, userNickname: 12, reply: { id: 2 }, likeNum: -4, signDeleted: 'x' },
      {
        content: '',
        userNickname: '12',
        reply: [],
        likeNum: 0,
        signDeleted: 0,
      },
    ],
  ])('%s are read without failing', (_name, raw, expected) => {
    expect(readComment(raw)).toMatchObject(expected);
  });

  it('a page reply gives its readable records and its total', () => {
    // The total is the server's own figure and is not derived from the list: 96 stands although
    // only two records could be read.
    expect(
      readCommentPage({ totalReply: 96, data: [{ id: 1 }, null, { id: 2 }] }, 'totalReply'),
    ).toMatchObject({
      total: 96,
      data: [{ id: 1 }, { id: 2 }],
    });
    expect(readCommentPage({ total: '3', data: 'x' }, 'total')).toEqual({ total: 3, data: [] });
    // Null means that no total was named, which callers can tell apart from a total of 0.
    expect(readCommentPage({ data: [] }, 'totalReply').total).toBeNull();
    expect(readCommentPage(null, 'total')).toEqual({ total: null, data: [] });
    expect(readComments({ id: 1 })).toEqual([]);
  });
});

describe('what a card shows and sends', () => {
  // One reply is already visible in the box, so the link starts at two.
  it.each([
    [null, false, false],
    [0, false, false],
    [1, true, false],
    [5, true, true],
  ])('replyNum %s: reply box %s, thread link %s', (replyNum, box, link) => {
    expect(showsReplyBox({ replyNum })).toBe(box);
    expect(showsThreadLink({ replyNum })).toBe(link);
  });

  // Liking and drawing use different tests: only 1 counts as liked for the toggle, but only 0 is
  // drawn as not liked. So status 2 with 4 likes sends 1 and counts 5, although it was drawn liked
  // before the tap.
  it.each([
    [1, 1, 0, 0, true],
    [0, 0, 1, 1, false],
    // A missing status is drawn liked, and a tap likes it.
    [null, 4, 1, 5, true],
    [2, 4, 1, 5, true],
    // A liked record whose count is already 0 stays at 0.
    [1, 0, 0, 0, true],
  ])(
    'likeStatus %s with %s likes sends %s and then counts %s (drawn liked: %s)',
    (likeStatus, likeNum, status, after, drawnLiked) => {
      expect(likeStep({ likeStatus, likeNum })).toEqual({ status, likeNum: after });
      expect(showsLiked({ likeStatus })).toBe(drawnLiked);
    },
  );

  // Only presence decides, not the kind of value, so a number and a text both choose the journal
  // call.
  it.each([
    [7001, 'travel'],
    ['7001', 'travel'],
    [null, 'imprint'],
    [undefined, 'imprint'],
  ])('travelId %s likes through the %s call', (travelId, target) => {
    expect(likeTarget({ travelId })).toBe(target);
  });

  // Type 1 ignores the nickname, as the second row shows.
  it.each([
    [1, '', '给个评论支持一下吧~'],
    [1, '阿芙', '给个评论支持一下吧~'],
    [2, '阿芙', '回复阿芙:'],
  ])('type %s to %s hints %s', (type, nickname, hint) => {
    expect(replyHint(type, nickname)).toBe(hint);
  });

  // "[微笑]" takes 4 characters, so 196 + 4 = 200 just fits and 197 + 4 = 201 gives null. The last
  // case has 392 code units before the token, yet counts as 196 and fits as well.
  it('an emoji token that would pass 200 characters is not inserted', () => {
    expect(withEmoji('a'.repeat(196), '微笑')).toBe(`${'a'.repeat(196)}[微笑]`);
    expect(withEmoji('a'.repeat(197), '微笑')).toBeNull();
    expect(withEmoji('😀'.repeat(196), '微笑')).toBe(`${'😀'.repeat(196)}[微笑]`);
  });
});
