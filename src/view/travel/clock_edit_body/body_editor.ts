import { makeAutoObservable } from 'mobx';
import {
  backspaceAtStart,
  deleteImage,
  insertImage,
  loadBody,
  readField,
  setCaret,
  setText,
  textOffset,
  toBlocks,
  type BodyBlock,
  type BodyDoc,
} from './body_model';

export interface BodyEditorOptions {
  /** The point's body as its map holds it; absent for a point never written. */
  body: unknown;
  /** The editor's block list after each edit; never called for a body left as it was loaded. */
  onChange: (blocks: BodyBlock[]) => void;
  /** The clock of the emptied-paragraph grace time; tests give their own. */
  now?: () => number;
}

/** The body being edited: the document and what the fields report, turned into its operations. */
export class BodyEditor {
  doc: BodyDoc;
  /** Bumped when an edit puts the caret into another paragraph: that field then takes the focus. */
  focusSeq = 0;
  private readonly onChange: (blocks: BodyBlock[]) => void;
  private readonly now: () => number;

  constructor(options: BodyEditorOptions) {
    this.doc = loadBody(options.body);
    this.onChange = options.onChange;
    this.now = options.now ?? (() => Date.now());
    makeAutoObservable<this, 'onChange' | 'now'>(this, { onChange: false, now: false });
  }

  private changed(doc: BodyDoc, focus = false): void {
    this.doc = doc;
    if (focus) this.focusSeq++;
    this.onChange(toBlocks(doc));
  }

  /** A field's new value; false when it read as a backspace that was refused (the field restores). */
  input(key: number, value: string, fieldOffset: number, inputType?: string): boolean {
    const block = this.doc.blocks.find((b) => b.key === key);
    if (block?.kind !== 'text') return false;
    const read = readField(block.text, value, fieldOffset, inputType);
    if (read.kind === 'backspace') return this.backspace(key);
    if (read.text === block.text) {
      this.doc = setCaret(this.doc, { key, offset: read.offset });
      return true;
    }
    this.changed(setText(this.doc, key, read.text, this.now(), read.offset));
    return true;
  }

  /** Where the user's caret is in a field (its offset counts the sentinel). */
  caret(key: number, fieldOffset: number): void {
    this.doc = setCaret(this.doc, { key, offset: textOffset(fieldOffset) });
  }

  /** Backspace at the start of a paragraph; true when it joined the paragraph before. */
  backspace(key: number): boolean {
    const outcome = backspaceAtStart(this.doc, key, this.now());
    if (outcome.kind === 'refused') return false;
    this.changed(outcome.doc, true);
    return true;
  }

  addImage(url: string): void {
    this.changed(insertImage(this.doc, url));
  }

  removeImage(key: number): void {
    this.changed(deleteImage(this.doc, key), true);
  }
}
