/*
 * Exercises the body model's pure functions without a view. Small helpers build a document from
 * short strings and turn the result back into texts and an index-based caret, so the tables
 * compare readable shapes instead of generated keys. The groups go from loading through inserting,
 * merging and deleting to the wire format and the reading of a raw field value.
 */
import { describe, expect, it } from 'vitest';
import {
  backspaceAtStart,
  deleteImage,
  EMPTY_BODY_TEXT,
  insertImage,
  loadBody,
  parseBody,
  readField,
  SENTINEL,
  serializeBody,
  setCaret,
  setText,
  toBlocks,
  type BodyDoc,
} from './body_model';

/** A document written as "text" for a paragraph and "[url]" for an image. */
function doc(...parts: string[]): BodyDoc {
  // Building through `loadBody` applies its rules: an image at either end gains an empty paragraph
  // beside it, no parts at all give the placeholder text, and the caret starts as null.
  return loadBody(
    parts.map((p) => (p.startsWith('[') ? { type: 1, data: p.slice(1, -1) } : { type: 0, data: p })),
  );
}

const shape = (d: BodyDoc) => d.blocks.map((b) => (b.kind === 'text' ? b.text : `[${b.url}]`));

/** The caret as "block index:offset". */
const caretOf = (d: BodyDoc) =>
  d.caret ? `${d.blocks.findIndex((b) => b.key === d.caret!.key)}:${d.caret.offset}` : null;

/**
 * Look the key up again after an edit that adds or removes blocks, as the index may then name
 * another block.
 */
const keyAt = (d: BodyDoc, index: number) => d.blocks[index].key;

describe('loading a body', () => {
  // In the last row `Number('0')` is 0 and the number 12 becomes the text `12`: loading is more
  // lenient than `parseBody`, which drops such a block.
  it.each([
    ['no body', undefined, [EMPTY_BODY_TEXT]],
    ['an empty body', [], [EMPTY_BODY_TEXT]],
    ['an image alone', [{ type: 1, data: 'a.jpg' }], ['', '[a.jpg]', '']],
    [
      'text, image, text',
      [
        { type: 0, data: '早' },
        { type: 1, data: 'a.jpg' },
        { type: 0, data: '晚' },
      ],
      ['早', '[a.jpg]', '晚'],
    ],
    [
      'deleted blocks, images without address, non-blocks',
      [{ type: 0, data: '早' }, { type: -1, data: 'x' }, { type: 1, data: '' }, null, 'text', { type: 1 }],
      ['早'],
    ],
    ['a mistyped text', [{ type: '0', data: 12 }], ['12']],
  ])('%s', (_name, body, expected) => {
    expect(shape(loadBody(body))).toEqual(expected);
  });
});

describe('inserting an image', () => {
  // `caret` is a block index and an offset. In the last row `bc` at index 2 splits at 1 into `b`
  // and `c`; the image takes index 3, so the caret lands at the start of `c`, index 4.
  it.each([
    ['without a caret: after the last paragraph', doc('早安'), null, ['早安', '[u]', ''], '2:0'],
    ['at the end of a paragraph', doc('早安'), [0, 2], ['早安', '[u]', ''], '2:0'],
    ['in the middle: the paragraph splits', doc('早安成都'), [0, 2], ['早安', '[u]', '成都'], '2:0'],
    ['at the start', doc('早安'), [0, 0], ['', '[u]', '早安'], '2:0'],
    ['in a later paragraph', doc('a', '[x]', 'bc'), [2, 1], ['a', '[x]', 'b', '[u]', 'c'], '4:0'],
  ])('%s', (_name, start, caret, expected, after) => {
    const d = caret ? setCaret(start, { key: keyAt(start, caret[0]), offset: caret[1] }) : start;
    const next = insertImage(d, 'u');
    expect(shape(next)).toEqual(expected);
    expect(caretOf(next)).toBe(after);
    // One insertion adds two blocks, the second half and the image, and each needs its own key:
    // lookups take the first block that matches.
    expect(new Set(next.blocks.map((b) => b.key)).size).toBe(next.blocks.length);
  });

  it('two in a row follow each other, each with an empty paragraph after it', () => {
    // The first insertion leaves the caret in the empty paragraph after `[one]`; splitting that
    // gives an empty half on each side of `[two]`.
    const d = insertImage(insertImage(doc('早'), 'one'), 'two');
    expect(shape(d)).toEqual(['早', '[one]', '', '[two]', '']);
  });
});

describe('backspace at the start of a paragraph', () => {
  // The paragraphs in the first table were loaded, not emptied by an edit, so they have no
  // `emptiedAt` and the grace time plays no part. Later tests use this value as the moment of
  // emptying.
  const now = 1_000;
  it.each([
    ['merges into an empty paragraph before', doc('早安', '', '成都'), 2, 'merged', ['早安', '成都'], '1:0'],
    ['joins two paragraphs', doc('早安', '成都'), 1, 'merged', ['早安成都'], '0:2'],
    ['removes an empty paragraph', doc('早安', '', 'x'), 1, 'merged', ['早安', 'x'], '0:2'],
    ['never the first paragraph', doc('', 'x'), 0, 'refused', ['', 'x'], null],
    ['not right after an image', doc('a', '[u]', ''), 2, 'refused', ['a', '[u]', ''], null],
    ['not right after an image, with text', doc('a', '[u]', 'b'), 2, 'refused', ['a', '[u]', 'b'], null],
  ])('%s', (_name, start, index, kind, expected, caret) => {
    const outcome = backspaceAtStart(start, keyAt(start, index), now);
    expect(outcome.kind).toBe(kind);
    // A refusal carries no document, so the starting one stands in for it.
    const after = outcome.kind === 'merged' ? outcome.doc : start;
    expect(shape(after)).toEqual(expected);
    if (caret) expect(caretOf(after)).toBe(caret);
  });

  it('after the image before it is deleted, the paragraph joins the one before the image', () => {
    let d = doc('早安', '[u]', '');
    // Deleting the image leaves two separate paragraphs; joining them takes the backspace that
    // follows.
    d = deleteImage(d, keyAt(d, 1));
    expect(shape(d)).toEqual(['早安', '']);
    const outcome = backspaceAtStart(d, keyAt(d, 1), now);
    expect(outcome.kind).toBe('merged');
    if (outcome.kind === 'merged') {
      expect(shape(outcome.doc)).toEqual(['早安']);
      expect(caretOf(outcome.doc)).toBe('0:2');
    }
  });

  it.each([
    ['a moment after its last letter went', 50, 'refused'],
    ['once the grace time has passed', 100, 'merged'],
  ])('an emptied paragraph %s', (_name, later, kind) => {
    let d = doc('a', 'b');
    // Emptied at 1000, the paragraph refuses a backspace at 1050 but merges at 1100, since 100 is
    // not less than the grace time of 100.
    d = setText(d, keyAt(d, 1), '', now);
    expect(backspaceAtStart(d, keyAt(d, 1), now + later).kind).toBe(kind);
  });

  it('a paragraph typed into again is no longer held by the grace time', () => {
    let d = doc('a', 'b');
    d = setText(d, keyAt(d, 1), '', now);
    // Setting empty text on an already empty paragraph keeps the first `emptiedAt`, 1000, so 1090
    // is refused and 1100 merges. Restarting the time at 1080 would refuse both.
    d = setText(d, keyAt(d, 1), '', now + 80);
    expect(backspaceAtStart(d, keyAt(d, 1), now + 90).kind).toBe('refused');
    expect(backspaceAtStart(d, keyAt(d, 1), now + 100).kind).toBe('merged');
  });
});

describe('deleting an image', () => {
  // In the second row the search for a paragraph walks back from `[v]` past `[u]` to `早`, whose
  // end is offset 1. The last row passes a paragraph's key, which `deleteImage` ignores, so the
  // caret stays null.
  it.each([
    [
      'keeps the paragraphs around it; caret to the end of the one before',
      doc('早', '[u]', '晚'),
      1,
      ['早', '晚'],
      '0:1',
    ],
    [
      'between two images: the caret still goes to the paragraph before',
      doc('早', '[u]', '[v]', '晚'),
      2,
      ['早', '[u]', '晚'],
      '0:1',
    ],
    ['an unknown key changes nothing', doc('早', '[u]', '晚'), 0, ['早', '[u]', '晚'], null],
  ])('%s', (_name, start, index, expected, caret) => {
    const next = deleteImage(start, keyAt(start, index));
    expect(shape(next)).toEqual(expected);
    expect(caretOf(next)).toBe(caret);
  });
});

describe('the wire format', () => {
  it('sends blocks as {type, data} in order, without empty paragraphs', () => {
    // `toBlocks` still includes the closing empty paragraph; `serializeBody` filters it out, so
    // the sent list can end with an image.
    const d = doc('早', '[https://h/image/a.jpg?width=750&height=500]', '');
    expect(serializeBody(toBlocks(d))).toBe(
      '[{"type":0,"data":"早"},{"type":1,"data":"https://h/image/a.jpg?width=750&height=500"}]',
    );
  });

  it.each([
    ['all empty', [{ type: 0, data: '' }]],
    ['all deleted', [{ type: -1, data: 'x' }]],
  ])('a body %s is an empty list', (_name, blocks) => {
    expect(serializeBody(blocks)).toBe('[]');
  });

  // A sentinel within stored text has to survive here, because only `readField` takes one out, and
  // only from a field's value.
  it.each([
    ['quotes and backslashes', '他说"好"\\n不是换行\\'],
    ['newlines and tabs', '第一行\n第二行\r\n\t缩进'],
    ['emoji and joined emoji', '😀👨‍👩‍👧‍👦🇨🇳 [微笑]'],
    ['markup-like text', '<b>粗</b><img src=x onerror=alert(1)></script>'],
    ['JSON-like text', '[{"type":1,"data":"x"}]'],
    ['separators and an inner sentinel', `a\u2028b\u2029c${SENTINEL}d`],
    ['a leading sentinel of its own', `${SENTINEL}开头`],
  ])('round trip: %s', (_name, text) => {
    // Text on both sides of the image means loading adds no empty paragraphs, so the document
    // matches the list block for block.
    const blocks = [
      { type: 0, data: text },
      { type: 1, data: 'https://h/a.jpg?width=1&height=2' },
      { type: 0, data: text },
    ];
    expect(parseBody(serializeBody(blocks))).toEqual(blocks);
    // Loading what was read back gives the same document.
    expect(toBlocks(loadBody(parseBody(serializeBody(blocks))))).toEqual(blocks);
  });

  // The first two fail in `JSON.parse`, the third is no list, and in the fourth each entry is
  // dropped by itself, the last because its type is a string.
  it.each(['', 'not json', '{"type":0}', '[1,"a",{"type":"0","data":"x"}]'])(
    'a text that is not a body reads as none: %j',
    (json) => {
      expect(parseBody(json)).toEqual([]);
    },
  );
});

describe('reading a field', () => {
  // Offsets passed in count the sentinel: after typing `c` the field reports 4 and the text offset
  // is 3. Deleting the sentinel and pasting the same text both leave `ab`; only the input type
  // tells the backspace from the paste. A cut leaves an empty value that differs from `ab`, so it
  // counts as text.
  it.each([
    ['typing', 'ab', `${SENTINEL}abc`, 4, undefined, { kind: 'text', text: 'abc', offset: 3 }],
    [
      'erasing a letter',
      'ab',
      `${SENTINEL}a`,
      2,
      'deleteContentBackward',
      { kind: 'text', text: 'a', offset: 1 },
    ],
    ['deleting the sentinel', 'ab', 'ab', 0, 'deleteContentBackward', { kind: 'backspace' }],
    ['deleting the sentinel of an empty one', '', '', 0, 'deleteContentBackward', { kind: 'backspace' }],
    ['a select-all that is cut', 'ab', '', 0, 'deleteByCut', { kind: 'text', text: '', offset: 0 }],
    [
      'a letter typed before the sentinel',
      'ab',
      `x${SENTINEL}ab`,
      1,
      'insertText',
      { kind: 'text', text: 'xab', offset: 1 },
    ],
    [
      'the same text pasted over everything',
      'ab',
      'ab',
      2,
      'insertFromPaste',
      { kind: 'text', text: 'ab', offset: 2 },
    ],
  ])('%s', (_name, previous, value, offset, inputType, expected) => {
    expect(readField(previous, value, offset, inputType)).toEqual(expected);
  });
});
