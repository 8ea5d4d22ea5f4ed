/*
 * Table tests for the plain rules behind the chat page: time headers, send marks, emoji tokens in
 * the input field and the route's arguments. The richer results are flattened to short strings, so
 * that a row reads as input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { ImMessageModel } from '../../im-sdk/im_message_model';
import { readChatArgs, sendStateType, showTimeHeader, textSpanPieces } from './chat_rules';

/**
 * Takes seconds and stores milliseconds: at(221, 100) holds 221000 and 100000, a gap of 121 s and
 * so over the limit of 120.
 */
const at = (...seconds: number[]) => seconds.map((s) => new ImMessageModel({ time: s * 1000 }));

describe('showTimeHeader (newest first)', () => {
  it.each([
    ['oldest loaded always', at(500, 100), 1, true],
    ['exactly 120 s after the older one', at(220, 100), 0, false],
    ['121 s after', at(221, 100), 0, true],
    ['a newer neighbour with an earlier time', at(50, 100), 0, false],
  ])('%s', (_name, messages, index, shown) => {
    expect(showTimeHeader(messages, index)).toBe(shown);
  });
});

describe('sendStateType', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [7, 1],
  ])('stored %i shows %i', (stored, type) => {
    expect(sendStateType(stored)).toBe(type);
  });
});

describe('textSpanPieces', () => {
  // Writes an emoji as its token and the index of its "[". In "a[[微笑]b" the token opens at 1 and
  // keeps both brackets, while the name looked up has none.
  const show = (text: string) =>
    textSpanPieces(text).map((p) => (p.kind === 'text' ? p.text : `<${p.token}@${p.at}>`));
  it.each([
    ['', []],
    ['你好[微笑]', ['你好', '<[微笑]@2>']],
    ['[不存在]', ['[不存在]']],
    ['a[x[微笑]b', ['a[x[微笑]b']],
    ['a[[微笑]b', ['a', '<[[微笑]@1>', 'b']],
    ['x[微', ['x[微']],
    ['[微笑][微笑]', ['<[微笑]@0>', '<[微笑]@4>']],
    ['<b>hi</b>[', ['<b>hi</b>[']],
  ])('%j', (text, pieces) => {
    expect(show(text)).toEqual(pieces);
  });
});

describe('readChatArgs', () => {
  it.each([
    [{ uid: '1002', nickname: '阿芙', avatar: 'a' }, 'peer 1002'],
    [{ userId: '1002' }, 'id 1002'],
    [{ userId: 1002 }, 'id 1002'],
    [{ userId: '' }, '聊天对象错误'],
    [{ uid: '../1' }, '聊天对象错误'],
    [{}, '未传递userId'],
    [null, '未传递聊天对象'],
    [[1], '未传递聊天对象'],
  ])('%j', (args, expected) => {
    const read = readChatArgs(args);
    const shown = typeof read === 'string' ? read : `${read.peer ? 'peer' : 'id'} ${read.peerId}`;
    expect(shown).toBe(expected);
  });
});
