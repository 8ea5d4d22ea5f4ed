/**
 * The rich body of a journal point: text paragraphs and images in document order. The editor keeps
 * it as a document of keyed blocks with a caret; every change is a pure function of the document, so
 * the view only renders blocks and reports keys, texts and carets.
 */

/** A block as the point map holds it and as the server gets it. */
export interface BodyBlock {
  /** 0 a text paragraph, 1 an image, -1 a block deleted in the editor. */
  type: number;
  /** The paragraph's text, or the image's address with its `width` and `height` query. */
  data: string;
}

export const BODY_TEXT = 0;
export const BODY_IMAGE = 1;
export const BODY_DELETED = -1;

/** What a point without a body opens with: content, sent once the body has been edited. */
export const EMPTY_BODY_TEXT = '详情图文介绍不能为空哦！';

/**
 * Each text field starts with this invisible character: a phone keyboard deleting it is the only
 * sign of a backspace at the start of a paragraph, since soft keyboards send no key event there.
 */
export const SENTINEL = '\u200b';

/** How long an emptied paragraph keeps its place against a backspace (a held key erasing letters). */
export const EMPTIED_GRACE_MS = 100;

export interface TextBlock {
  readonly key: number;
  readonly kind: 'text';
  readonly text: string;
  /** When the paragraph last became empty by an edit. */
  readonly emptiedAt?: number;
}

export interface ImageBlock {
  readonly key: number;
  readonly kind: 'image';
  readonly url: string;
}

export type Block = TextBlock | ImageBlock;

/** A position inside a text block: `offset` counts characters of its text (the sentinel excluded). */
export interface Caret {
  readonly key: number;
  readonly offset: number;
}

export interface BodyDoc {
  readonly blocks: readonly Block[];
  /** Where an image goes in; the last place the user's caret was, or a place an edit moved it to. */
  readonly caret: Caret | null;
  readonly nextKey: number;
}

const textBlock = (key: number, text: string): TextBlock => ({ key, kind: 'text', text });

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/**
 * The document of a body as the point map hands it (a list of blocks, or nothing). It always
 * begins and ends with a text block; blocks deleted earlier and images without an address are left
 * out; records that are not blocks are skipped.
 */
export function loadBody(body: unknown): BodyDoc {
  const given = Array.isArray(body) ? body : [];
  const blocks: Block[] = [];
  let key = 0;
  for (const raw of given) {
    if (raw === null || typeof raw !== 'object') continue;
    const { type, data } = raw as { type?: unknown; data?: unknown };
    const kind = Number(type);
    if (kind === BODY_TEXT) blocks.push(textBlock(key++, textOf(data)));
    else if (kind !== BODY_DELETED && textOf(data) !== '')
      blocks.push({ key: key++, kind: 'image', url: textOf(data) });
  }
  if (blocks.length === 0) return { blocks: [textBlock(0, EMPTY_BODY_TEXT)], caret: null, nextKey: 1 };
  if (blocks[0].kind !== 'text') blocks.unshift(textBlock(key++, ''));
  if (blocks[blocks.length - 1].kind !== 'text') blocks.push(textBlock(key++, ''));
  return { blocks, caret: null, nextKey: key };
}

/** The editor's block list, as the point map keeps it. */
export function toBlocks(doc: BodyDoc): BodyBlock[] {
  return doc.blocks.map((b) =>
    b.kind === 'text' ? { type: BODY_TEXT, data: b.text } : { type: BODY_IMAGE, data: b.url },
  );
}

/** What goes to the server: no deleted blocks, no empty ones, keys in the order `type`, `data`. */
export function wireBlocks(blocks: readonly BodyBlock[]): BodyBlock[] {
  return blocks
    .filter((b) => b.type !== BODY_DELETED && b.data !== '')
    .map((b) => ({ type: b.type, data: b.data }));
}

/** The form field `body`: the JSON text of the blocks that remain. */
export function serializeBody(blocks: readonly BodyBlock[]): string {
  return JSON.stringify(wireBlocks(blocks));
}

/** A body's JSON text read back into blocks; anything that is not a list of blocks gives none. */
export function parseBody(json: string): BodyBlock[] {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((raw: unknown) => {
    if (raw === null || typeof raw !== 'object') return [];
    const { type, data } = raw as { type?: unknown; data?: unknown };
    return typeof type === 'number' && typeof data === 'string' ? [{ type, data }] : [];
  });
}

const indexOf = (doc: BodyDoc, key: number) => doc.blocks.findIndex((b) => b.key === key);

function textAt(doc: BodyDoc, key: number): TextBlock | null {
  const block = doc.blocks[indexOf(doc, key)];
  return block?.kind === 'text' ? block : null;
}

const clampOffset = (text: string, offset: number) => Math.max(0, Math.min(text.length, offset));

/** The user's caret in a paragraph, as its field reports it. */
export function setCaret(doc: BodyDoc, caret: Caret): BodyDoc {
  const block = textAt(doc, caret.key);
  if (!block) return doc;
  return { ...doc, caret: { key: caret.key, offset: clampOffset(block.text, caret.offset) } };
}

/** A paragraph's new text; `now` marks when it became empty. */
export function setText(doc: BodyDoc, key: number, text: string, now: number, offset = text.length): BodyDoc {
  const index = indexOf(doc, key);
  const block = doc.blocks[index];
  if (block?.kind !== 'text') return doc;
  const emptiedAt = text === '' ? (block.text === '' ? block.emptiedAt : now) : undefined;
  const next: TextBlock =
    emptiedAt === undefined ? textBlock(key, text) : { ...textBlock(key, text), emptiedAt };
  const blocks = doc.blocks.slice();
  blocks[index] = next;
  return { ...doc, blocks, caret: { key, offset: clampOffset(text, offset) } };
}

/** A paragraph split in two at a caret; the caret goes to the start of the second half. */
export function splitAt(doc: BodyDoc, caret: Caret): BodyDoc {
  const index = indexOf(doc, caret.key);
  const block = doc.blocks[index];
  if (block?.kind !== 'text') return doc;
  const offset = clampOffset(block.text, caret.offset);
  const key = doc.nextKey;
  const blocks = [
    ...doc.blocks.slice(0, index),
    textBlock(block.key, block.text.slice(0, offset)),
    textBlock(key, block.text.slice(offset)),
    ...doc.blocks.slice(index + 1),
  ];
  return { blocks, caret: { key, offset: 0 }, nextKey: key + 1 };
}

/**
 * An image at the caret: the paragraph is split there and the image goes between its halves, the
 * caret staying at the start of the second half. Without a caret the image goes after the last
 * paragraph.
 */
export function insertImage(doc: BodyDoc, url: string): BodyDoc {
  const last = doc.blocks[doc.blocks.length - 1];
  const caret =
    doc.caret && textAt(doc, doc.caret.key)
      ? doc.caret
      : { key: last.key, offset: last.kind === 'text' ? last.text.length : 0 };
  const split = splitAt(doc, caret);
  if (split === doc || !split.caret) return doc;
  const index = indexOf(split, split.caret.key);
  const image: ImageBlock = { key: split.nextKey, kind: 'image', url };
  const blocks = [...split.blocks.slice(0, index), image, ...split.blocks.slice(index)];
  return { ...split, blocks, nextKey: split.nextKey + 1 };
}

export type BackspaceOutcome =
  | { kind: 'merged'; doc: BodyDoc }
  /** The first paragraph, one right after an image, or one emptied a moment ago: it stays. */
  | { kind: 'refused' };

/**
 * Backspace at the start of a paragraph: its text joins the paragraph before, whose end is where
 * the caret goes. The first paragraph never goes, nor one right after an image (the image's delete
 * badge removes the image), nor one that became empty less than the grace time ago.
 */
export function backspaceAtStart(doc: BodyDoc, key: number, now: number): BackspaceOutcome {
  const index = indexOf(doc, key);
  const block = doc.blocks[index];
  if (index <= 0 || block.kind !== 'text') return { kind: 'refused' };
  const before = doc.blocks[index - 1];
  if (before.kind !== 'text') return { kind: 'refused' };
  if (block.text === '' && block.emptiedAt !== undefined && now - block.emptiedAt < EMPTIED_GRACE_MS)
    return { kind: 'refused' };
  const joined = textBlock(before.key, before.text + block.text);
  const blocks = [...doc.blocks.slice(0, index - 1), joined, ...doc.blocks.slice(index + 1)];
  return { kind: 'merged', doc: { ...doc, blocks, caret: { key: before.key, offset: before.text.length } } };
}

/** The text block nearest to a position: the one before it (caret at its end), else the one after. */
function nearestText(blocks: readonly Block[], index: number): Caret | null {
  for (let i = index - 1; i >= 0; i--) {
    const b = blocks[i];
    if (b.kind === 'text') return { key: b.key, offset: b.text.length };
  }
  for (let i = index; i < blocks.length; i++) {
    const b = blocks[i];
    if (b.kind === 'text') return { key: b.key, offset: 0 };
  }
  return null;
}

/** An image taken out; the paragraphs around it stay, and the caret goes to the nearest one. */
export function deleteImage(doc: BodyDoc, key: number): BodyDoc {
  const index = indexOf(doc, key);
  if (doc.blocks[index]?.kind !== 'image') return doc;
  const blocks = [...doc.blocks.slice(0, index), ...doc.blocks.slice(index + 1)];
  return { ...doc, blocks, caret: nearestText(blocks, index) };
}

/** The text field's value for a paragraph. */
export const fieldValue = (text: string): string => SENTINEL + text;

/** A field offset (the sentinel counted) as an offset in the paragraph's text. */
export const textOffset = (fieldOffset: number): number => Math.max(0, fieldOffset - SENTINEL.length);

export type FieldRead =
  | { kind: 'text'; text: string; offset: number }
  /** The sentinel was deleted on its own: a backspace at the start of the paragraph. */
  | { kind: 'backspace' };

/**
 * What a field's new value means for its paragraph. A deletion that removed the sentinel and left
 * the rest as it was is a backspace at the start; any other value is the paragraph's text, with the
 * sentinel taken out wherever the edit moved it (a selection over it replaced, a letter typed
 * before it).
 */
export function readField(
  previous: string,
  value: string,
  fieldOffset: number,
  inputType?: string,
): FieldRead {
  if (value.startsWith(SENTINEL))
    return { kind: 'text', text: value.slice(SENTINEL.length), offset: textOffset(fieldOffset) };
  if (value === previous && (inputType === undefined || inputType.startsWith('delete')))
    return { kind: 'backspace' };
  const at = value.indexOf(SENTINEL);
  const text = at < 0 ? value : value.slice(0, at) + value.slice(at + SENTINEL.length);
  const offset = at >= 0 && fieldOffset > at ? fieldOffset - SENTINEL.length : fieldOffset;
  return { kind: 'text', text, offset: clampOffset(text, offset) };
}
