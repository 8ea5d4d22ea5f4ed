/*
 * Lays out the input shared by the reply dialog and the pages' bottom bar. Text, focus and the
 * emoji flag all live in the model the caller passes in; the panel only shows them and forwards
 * taps. Sending is left to the caller, so login, length and double-tap checks happen behind
 * `onSend`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { ThemeButton } from '../../components/buttons/theme_button';
import { Emoji } from '../../components/emoji/emoji';
import { TextFields } from '../../components/text_fields/text_fields';
import { COMMENT_MAX } from './comment_record';
import type { CommentInputModel } from './comment_input_model';
import styles from './comment_input.module.css';

export interface CommentInputPanelProps {
  model: CommentInputModel;
  hint: string;
  autofocus?: boolean;
  /**
   * Called without the text: the caller reads it from the model's controller, and clears it or
   * keeps it there.
   */
  onSend: () => void;
  bordered?: boolean;
  testId: string;
}

/** Text field, emoji icon, counter and "发送", and the emoji panel while it is open. */
export const CommentInputPanel = observer(function CommentInputPanel({
  model,
  hint,
  autofocus = false,
  onSend,
  bordered = false,
  testId,
}: CommentInputPanelProps): ReactNode {
  // Clicks inside the panel stop here, so a page handler that closes the keyboard on a tap does
  // not fire while the user types or picks an emoji. The field's height is capped at 7.5em, five
  // lines of 1.5em, and scrolls beyond that. The counter uses the same `shownLength` measure as
  // the send check, and an emoji whose token would pass the limit leaves the text as it was.
  return (
    <div
      className={bordered ? `${styles.panel} ${styles.bordered}` : styles.panel}
      data-testid={testId}
      onClick={(event) => event.stopPropagation()}
    >
      <div className={styles.field}>
        <TextFields
          controller={model.controller}
          focusNode={model.focusNode}
          hintText={hint}
          maxLength={COMMENT_MAX}
          autofocus={autofocus}
          textInputAction="enter"
          style={{ lineHeight: 1.5, minHeight: '1.5em', maxHeight: '7.5em', overflowY: 'auto' }}
          testId={`${testId}.input`}
        />
      </div>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.emojiIcon}
          data-testid={`${testId}.emoji`}
          aria-label="表情"
          onClick={() => model.tapEmojiIcon()}
        >
          <img src={asset('assets/image/common/icon_emoji.png')} alt="" draggable={false} />
        </button>
        <div className={styles.right}>
          <span className={styles.counter} data-testid={`${testId}.count`}>
            ({model.length}/{COMMENT_MAX})
          </span>
          <div className={styles.send}>
            <ThemeButton text="发送" height={30} fontSize={14} onTap={onSend} testId={`${testId}.send`} />
          </div>
        </div>
      </div>
      {model.emoji.showEmoji && (
        <Emoji onSelected={(name) => model.insertEmoji(name)} testId={`${testId}.emojiPanel`} />
      )}
    </div>
  );
});
