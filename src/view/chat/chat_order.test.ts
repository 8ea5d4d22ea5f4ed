/*
 * Checks the two functions that decide what the chat list holds and how it is ordered: the test
 * for two copies being one message, and the comparator that sorts newest first. Both tables build
 * their messages from two factories, one for received and one for own messages, which differ in
 * the id they set because that id picks the branch taken. Each case runs in both directions, so a
 * result that depends on argument or input order fails.
 */
import { describe, expect, it } from 'vitest';
import { ImMessageModel } from '../../im-sdk/im_message_model';
import { compareNewestFirst, isSameMessage } from './chat_order';

const received = (init: Partial<ImMessageModel> = {}) =>
  new ImMessageModel({ id: 7, fromUid: '1002', toUid: '1001', time: 1000, body: '你好', ...init });
/**
 * With a send id and no server id this message is pending to the comparator; a case that passes
 * `id` makes it a confirmed one.
 */
const own = (init: Partial<ImMessageModel> = {}) =>
  new ImMessageModel({ sendId: 5, fromUid: '1001', toUid: '1002', time: 1000, body: '你好', ...init });

describe('two copies are one message', () => {
  it.each<[string, ImMessageModel, ImMessageModel, boolean]>([
    ['a received message pushed again', received(), received(), true],
    ['another message under an id the server used before', received(), received({ body: '在吗' }), false],
    ['the same id at another time', received(), received({ time: 2000 }), false],
    ['the same id from another sender', received(), received({ fromUid: '1003' }), false],
    ['the same id to another receiver', received(), received({ toUid: '1004' }), false],
    ['an own message and its stored row', own(), own({ id: 7, rowId: 3, sendState: 1 }), true],
    ['two own messages with one text', own(), own({ sendId: 6 }), false],
    ['an own message and a received one with its id', own({ id: 7 }), received(), false],
  ])('%s: %s', (_name, a, b, same) => {
    expect(isSameMessage(a, b)).toBe(same);
    expect(isSameMessage(b, a)).toBe(same);
  });
});

describe('the window lists messages in the history order, newest first', () => {
  const cases: [string, Record<string, ImMessageModel>, string[]][] = [
    [
      'confirmed by server id, whatever their clock says',
      {
        answer: own({ sendId: 1, id: 12, time: 100 }),
        question: received({ id: 11, time: 900 }),
        later: received({ id: 13, time: 50 }),
      },
      ['later', 'answer', 'question'],
    ],
    [
      'unconfirmed own messages after every confirmed one, in the order written',
      {
        second: own({ sendId: 2 }),
        failed: own({ sendId: 1, sendState: 2 }),
        confirmed: own({ sendId: 3, id: 40 }),
        theirs: received({ id: 41 }),
      },
      ['second', 'failed', 'theirs', 'confirmed'],
    ],
    [
      'within one id, the later stored first and one not read back before those that were',
      {
        oldRow: received({ id: 7, rowId: 1 }),
        live: received({ id: 7, body: '新的' }),
        newRow: received({ id: 7, rowId: 9, body: '又一条' }),
      },
      ['live', 'newRow', 'oldRow'],
    ],
    [
      'a received message without an id at the old end',
      { none: received({ id: undefined }), some: received({ id: 1 }) },
      ['some', 'none'],
    ],
  ];
  it.each(cases)('%s', (_name, messages, expected) => {
    // Looks each model up by object identity, so messages with equal fields still have their own
    // names.
    const names = new Map(Object.entries(messages).map(([name, m]) => [m, name]));
    // No two messages of a case compare equal, so both starting orders must end the same. In the
    // last case the missing id counts as -1 and sorts below 1.
    for (const start of [Object.values(messages), Object.values(messages).reverse()]) {
      const sorted = [...start].sort(compareNewestFirst);
      expect(sorted.map((m) => names.get(m))).toEqual(expected);
    }
  });
});
