/*
 * Draws the body's blocks in document order: a text block as an editable paragraph, a block of
 * another kind as an image that can be deleted. It keeps no state of its own, since edits go to
 * the editor.
 */
import { observer } from 'mobx-react-lite';
import { BodyDelImage } from './body_del_image';
import type { BodyEditor } from './body_editor';
import { BodyText } from './body_text';
import styles from './clock_edit_body.module.css';

export interface ClockEditBodyProps {
  editor: BodyEditor;
  testId?: string;
}

/** The rich body: its paragraphs and images in order; every edit goes to the editor's document. */
export const ClockEditBody = observer(function ClockEditBody({
  editor,
  testId = 'clock_edit.body',
}: ClockEditBodyProps) {
  // Keying by block.key lets a paragraph keep its field when blocks before it change; the test ids
  // follow the index and shift.
  return (
    <div className={styles.body} data-testid={testId}>
      {editor.doc.blocks.map((block, index) =>
        block.kind === 'text' ? (
          <BodyText key={block.key} editor={editor} block={block} testId={`${testId}.${index}`} />
        ) : (
          <BodyDelImage
            key={block.key}
            block={block}
            onDelete={(key) => editor.removeImage(key)}
            testId={`${testId}.${index}`}
          />
        ),
      )}
    </div>
  );
});
