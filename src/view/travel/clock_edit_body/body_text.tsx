import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { BodyEditor } from './body_editor';
import { fieldValue, SENTINEL, type TextBlock } from './body_model';
import styles from './clock_edit_body.module.css';

export interface BodyTextProps {
  editor: BodyEditor;
  block: TextBlock;
  testId: string;
}

const START = SENTINEL.length;

/** Keeps the caret behind the sentinel, where a backspace deletes it rather than a letter. */
function keepAfterSentinel(field: HTMLTextAreaElement): void {
  if (field.selectionStart < START) field.setSelectionRange(START, Math.max(START, field.selectionEnd));
}

/** One paragraph of the body: a growing text field whose value starts with the sentinel. */
export const BodyText = observer(function BodyText({ editor, block, testId }: BodyTextProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const caret = editor.doc.caret;
  const focusSeq = editor.focusSeq;
  const focusHere = caret !== null && caret.key === block.key;
  const offset = caret?.offset ?? 0;

  useEffect(() => {
    if (!focusHere || focusSeq === 0) return;
    const el = field.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(START + offset, START + offset);
    // Only the request that moved the caret here, not later caret reports.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusSeq]);

  return (
    <div
      className={styles.text}
      data-testid={testId}
      data-key={block.key}
      onClick={(e) => {
        if (e.target !== field.current) field.current?.focus();
      }}
    >
      <textarea
        ref={field}
        className={styles.field}
        rows={1}
        value={fieldValue(block.text)}
        data-testid={`${testId}.field`}
        onChange={(e) => {
          const el = e.currentTarget;
          const accepted = editor.input(
            block.key,
            el.value,
            el.selectionStart,
            (e.nativeEvent as InputEvent).inputType,
          );
          // A refused backspace leaves the paragraph as it was: React puts the value back, the caret
          // goes back behind the sentinel.
          if (!accepted) queueMicrotask(() => el.setSelectionRange(START, START));
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Backspace' || e.nativeEvent.isComposing) return;
          const el = e.currentTarget;
          if (el.selectionStart !== el.selectionEnd || el.selectionStart > START) return;
          // The sentinel stays; the key is the paragraph's backspace at its start.
          e.preventDefault();
          editor.backspace(block.key);
        }}
        onSelect={(e) => {
          const el = e.currentTarget;
          keepAfterSentinel(el);
          editor.caret(block.key, el.selectionStart);
        }}
        onFocus={(e) => {
          const el = e.currentTarget;
          keepAfterSentinel(el);
          editor.caret(block.key, el.selectionStart);
        }}
        // Where the caret was when the field let go: an image picked next goes there.
        onBlur={(e) => editor.caret(block.key, e.currentTarget.selectionStart)}
      />
    </div>
  );
});
