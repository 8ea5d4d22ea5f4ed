/*
 * Pins the pure rules of the imprint editor without a page, server or upload. The request cases
 * turn content into a body with tranParam, the publish cases hand such a body on to
 * publishProblem, and the strip cases check the index arithmetic whose result moved applies to a
 * list.
 */
import { describe, expect, it } from 'vitest';
import { moveOutcome, moved, publishProblem, tranParam, type ImprintContent } from './rules';

const content = (over: Partial<ImprintContent> = {}): ImprintContent => ({
  id: 57,
  type: 'image',
  title: '',
  details: '',
  album: [],
  video: null,
  videoCover: '',
  ...over,
});

describe('request body', () => {
  it.each<[string, ImprintContent, boolean, Record<string, unknown>]>([
    [
      'an empty photo imprint saved',
      content(),
      true,
      { id: 57, title: '', details: '', type: 1, video: null, album: '', videoCover: null, status: 1 },
    ],
    [
      'a photo imprint published, title untrimmed, album in order',
      content({ title: ' 春熙路 ', details: 'd', album: ['https://s/a.jpg', 'https://s/b.jpg'] }),
      false,
      {
        id: 57,
        title: ' 春熙路 ',
        details: 'd',
        type: 1,
        video: null,
        album: 'https://s/a.jpg,https://s/b.jpg',
        videoCover: null,
        status: 2,
      },
    ],
    [
      'a video imprint saved keeps the address with its query and an empty cover',
      content({ type: 'video', details: 'd', video: 'https://s/v.mp4?width=1&height=2&time=3' }),
      true,
      {
        id: 57,
        title: '',
        details: 'd',
        type: 2,
        video: 'https://s/v.mp4?width=1&height=2&time=3',
        album: null,
        videoCover: '',
        status: 1,
      },
    ],
  ])('%s', (_name, value, isSave, body) => {
    const json = tranParam(value, isSave).toJson();
    expect(json).toEqual(body);
    // toEqual ignores key order, so the order is checked apart: publishProblem walks the body's
    // keys and reports the first one lacking, so a reordered body would change which message
    // appears.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'details',
      'type',
      'video',
      'album',
      'videoCover',
      'status',
    ]);
  });
});

describe('publish checks', () => {
  // With title, details and album all empty, only the title's message comes back, because title is
  // the first of them in the body. A video has no title check, so its first message is about the
  // details.
  it.each<[string, ImprintContent, string | null]>([
    ['photo: nothing given names the title only', content(), '印记需要一个好的标题呢'],
    ['photo: a title of spaces passes', content({ title: '  ' }), '还未介绍您的印记呢'],
    ['photo: no photos', content({ title: 't', details: 'd' }), '请选择至少1张印记图片'],
    ['photo: complete', content({ title: 't', details: 'd', album: ['u'] }), null],
    ['video: no description', content({ type: 'video' }), '还未介绍您的印记'],
    ['video: no video', content({ type: 'video', details: 'd' }), '请选择视频'],
    ['video: no title is fine', content({ type: 'video', details: 'd', video: 'u' }), null],
  ])('%s', (_name, value, problem) => {
    expect(publishProblem(value.type, tranParam(value, false))).toBe(problem);
  });
});

describe('strip moves (3 photos, then the add tile)', () => {
  // Landing positions are counted before the dragged tile is taken out, so a move to the right
  // lands one lower: 0 to 3 gives 2, and 1 to 2 gives 1, which is no move. With 3 photos the add
  // tile is index 3, so 4 lies behind it.
  it.each<[string, number, number, ReturnType<typeof moveOutcome>]>([
    ['the add tile is never moved', 3, 0, { kind: 'ignored' }],
    ['behind the add tile is refused', 0, 4, { kind: 'refused' }],
    ['the second onto the first', 1, 0, { kind: 'moved', from: 1, to: 0 }],
    ['the first to just before the add tile', 0, 3, { kind: 'moved', from: 0, to: 2 }],
    ['a drop in place', 1, 1, { kind: 'ignored' }],
    ['a drop just right of itself is in place', 1, 2, { kind: 'ignored' }],
  ])('%s', (_name, from, to, outcome) => {
    expect(moveOutcome(3, from, to)).toEqual(outcome);
  });

  it('moves an item and keeps the others in order', () => {
    // The target index applies after the removal: taking 'a' out leaves b, c, and inserting at 2
    // puts it last.
    expect(moved(['a', 'b', 'c'], 0, 2)).toEqual(['b', 'c', 'a']);
    expect(moved(['a', 'b', 'c'], 2, 0)).toEqual(['c', 'a', 'b']);
  });
});
