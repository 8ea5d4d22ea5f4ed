/*
 * Keeps the unsent text in the editable element itself, not in React state: fieldText reads it
 * back and drawField writes it, while state holds only whether there is text, whether the field
 * has focus and whether the emoji panel is open. Emoji taps, the clearing after a send and typing
 * that needs a redraw go through setText, which draws and then updates the text flag. Texts and
 * photos both leave through ImSend.start, whose callbacks pass the local copy to onLocal and the
 * outcome to onSendState.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { asset } from '../../assets';
import { Emoji } from '../../components/emoji/emoji';
import { limitToast } from '../../components/text_fields/logic';
import { ImSend } from '../../im-sdk/im_send';
import { ImMessageType } from '../../im-sdk/im_message_type';
import type { ImMessageModel } from '../../im-sdk/im_message_model';
import { ImSimpleMessage } from '../../im-sdk/im_send_message';
import type { ImUserInfo } from '../../im-sdk/im_user_info';
import { ImageUtil } from '../../utils/image_util';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import { clipMessage, drawField, fieldText, needsRedraw, placeCaretAtEnd } from './chat_input';
import {
  KeyboardCloseMode,
  MAX_MESSAGE_LENGTH,
  MessageSendStateType,
  type MessageSendState,
} from './chat_rules';
import styles from './chat.module.css';

export const UPLOAD_FAILED = '图片上传失败';

/** The window's channel to the bar: why the keyboard is being closed. */
export class KeyboardCloseChannel {
  private readonly listeners = new Set<(mode: KeyboardCloseMode) => void>();

  /**
   * Returns the function that unsubscribes, which an effect can use directly as its cleanup.
   */
  subscribe(listener: (mode: KeyboardCloseMode) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send(mode: KeyboardCloseMode): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who is told this time.
    for (const listener of [...this.listeners]) listener(mode);
  }
}

export interface ChatKeyboardProps {
  peer: ImUserInfo;
  onLocal: (message: ImMessageModel) => void;
  onSendState: (state: MessageSendState) => void;
  /** The window's taps outside the bar close the keyboard and the emoji panel. */
  closeChannel: KeyboardCloseChannel;
}

/**
 * A press on the bar's buttons leaves the focus where it is: the tap's own action decides, and the
 * bar does not move under the finger before the tap lands.
 */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

function sendEnd(
  onSendState: ChatKeyboardProps['onSendState'],
  message: ImMessageModel,
  sent: boolean,
): void {
  // The state is reported under the sendId, so without one there is nothing to attach the outcome
  // to.
  if (message.sendId === undefined) return;
  onSendState({ id: message.sendId, type: sent ? MessageSendStateType.success : MessageSendStateType.fail });
}

/** The chat's input bar: emoji panel or keyboard, the text with its emoji drawn, send and photo. */
export function ChatKeyboard({ peer, onLocal, onSendState, closeChannel }: ChatKeyboardProps): ReactNode {
  const field = useRef<HTMLDivElement>(null);
  // A ref, because the input handler must see the new value within the same event, before any
  // render.
  const composing = useRef(false);
  const [hasText, setHasText] = useState(false);
  const [hasFocus, setHasFocus] = useState(false);
  const [emojiShown, setEmojiShown] = useState(false);
  const picking = useRef(false);

  const textNow = () => (field.current ? fieldText(field.current) : '');
  const syncHasText = () => setHasText(textNow().length > 0);

  /** Draws the text, cut to what one message holds; a cut is told, never silent. */
  const setText = (text: string) => {
    if (!field.current) return;
    // drawField cuts the text again by itself; the comparison here only decides whether the user
    // is told.
    if (clipMessage(text) !== text) Toasts.show(limitToast(MAX_MESSAGE_LENGTH));
    drawField(field.current, text);
    // Drawing from code fires no input event, so the choice between the send and photo buttons has
    // to be updated here.
    syncHasText();
  };

  useEffect(
    () =>
      closeChannel.subscribe((mode) => {
        // Each close mode takes the focus away, but only the external one also folds the emoji
        // panel.
        field.current?.blur();
        if (mode === KeyboardCloseMode.external) setEmojiShown(false);
      }),
    [closeChannel],
  );

  const onInput = (event?: { nativeEvent: Event }) => {
    const root = field.current;
    // Each input event says whether a composition runs, so a lost end event cannot hold the field.
    if (event && event.nativeEvent instanceof InputEvent) composing.current = event.nativeEvent.isComposing;
    // While an input method is composing, the field is left alone: a redraw would replace the
    // nodes it is writing into.
    if (!root || composing.current) return;
    const text = fieldText(root);
    // A redraw replaces all nodes and puts the caret at the end, so ordinary typing in the middle
    // of the text must not cause one.
    if (needsRedraw(root, text)) setText(text);
    else syncHasText();
  };

  /** Appends at the end of the text, wherever the caret is. */
  const insertText = (text: string) => setText(textNow() + text);

  const send = () => {
    const text = textNow();
    // Only empty text is stopped here; spaces or line breaks alone are sent.
    if (text.length === 0) return;
    const message = new ImSimpleMessage(ImMessageType.text, peer, text);
    void ImSend.start(
      (local) => {
        onLocal(local);
        // The field is cleared once the local copy has been handed to the window, not when the
        // outcome arrives.
        setText('');
      },
      (done, sent) => sendEnd(onSendState, done, sent),
      message,
    );
  };

  const sendPhoto = async () => {
    // A second tap while a photo is being picked or uploaded does nothing. State would still show
    // the old value until the next render.
    if (picking.current) return;
    picking.current = true;
    let url = '';
    try {
      url = await ImageUtil.getPhotoAndUpload('im');
    } catch (error) {
      // Nothing is sent without its uploaded address.
      Log.warn('chat', 'photo upload failed', error);
      Toasts.show(UPLOAD_FAILED);
    } finally {
      picking.current = false;
    }
    // Covers a failed upload, which left the url empty, and a call that returned an empty address;
    // the second ends without a toast.
    if (url === '') return;
    void ImSend.start(
      onLocal,
      (done, sent) => sendEnd(onSendState, done, sent),
      new ImSimpleMessage(ImMessageType.image, peer, url),
    );
  };

  const emojiOnClick = () => {
    if (emojiShown) setEmojiShown(false);
    else {
      setEmojiShown(true);
      // The panel takes the keyboard's place: the blur clears hasFocus, while emojiShown keeps the
      // bar raised.
      field.current?.blur();
    }
  };

  const up = hasFocus || emojiShown;
  return (
    <div className={styles.keyboard} data-testid="chat.keyboard" onClick={(e) => e.stopPropagation()}>
      <div className={up ? `${styles.bar} ${styles.barUp}` : styles.bar}>
        <button
          type="button"
          className={styles.icon}
          onMouseDown={keepFocus}
          onClick={emojiOnClick}
          data-testid="chat.emoji"
        >
          <img src={asset('assets/image/common/icon_emoji.png')} alt="表情" draggable={false} />
        </button>
        <div className={styles.textBox}>
          <div
            ref={field}
            className={styles.field}
            contentEditable="plaintext-only"
            suppressContentEditableWarning
            role="textbox"
            aria-multiline="true"
            data-testid="chat.input"
            onInput={onInput}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={() => {
              composing.current = false;
              // Input during the composition was skipped, so the finished text is handled now. The
              // flag must be cleared first, or onInput would return at once.
              onInput();
            }}
            onFocus={() => {
              setHasFocus(true);
              // Focus brings the keyboard, so the panel gives way and the two are not shown
              // together.
              setEmojiShown(false);
            }}
            onBlur={() => setHasFocus(false)}
          />
        </div>
        {hasText ? (
          <button
            type="button"
            className={styles.send}
            onMouseDown={keepFocus}
            onClick={send}
            data-testid="chat.send"
          >
            发送
          </button>
        ) : (
          <button
            type="button"
            className={`${styles.icon} ${styles.photo}`}
            onMouseDown={keepFocus}
            onClick={() => {
              field.current?.blur();
              void sendPhoto();
            }}
            data-testid="chat.photo"
          >
            <img src={asset('assets/image/im/icon-photo.png')} alt="图片" draggable={false} />
          </button>
        )}
      </div>
      {emojiShown && (
        <div className={styles.emojiBox} data-testid="chat.emoji.panel">
          <Emoji
            onSelected={(name) => {
              // The emoji goes in as its bracketed token, and the redraw turns a known token into
              // a picture.
              insertText(`[${name}]`);
              if (field.current && document.activeElement === field.current) placeCaretAtEnd(field.current);
            }}
            testId="chat.emoji.grid"
          />
        </div>
      )}
    </div>
  );
}
