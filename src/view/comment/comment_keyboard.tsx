import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FocusNode } from '../../components/text_fields/text_controller';
import { useLoginNotifier } from '../../global/notifiers';
import { Nav, type RouteHandle } from '../../route/navigator';
import { NETWORK_TOAST } from '../../utils/api';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import type { CommentRequest } from './comment_keyboard_bg';
import { CommentInputModel, EmojiFlag, readyToSend } from './comment_input_model';
import { CommentInputPanel } from './comment_input_panel';
import { useKeyboardInset } from './keyboard_inset';
import styles from './comment_input.module.css';

export interface CommentKeyboardProps {
  /**
   * Turns the text into the prepared reply runner, its error toast and success step set. The dialog
   * learns of the success through the runner's raw-reply step, so the caller leaves that one free.
   */
  request: CommentRequest;
  /** 1 a comment, 2 a reply; the layout is the same. */
  type: number;
  /** Whom the reply answers, for the hint. */
  userNickname: string;
  handle: RouteHandle;
}

/**
 * The reply box over a dimmed page: the text field takes the focus at once. "发送" signed out opens
 * the login page; otherwise it runs the caller's request, closes the dialog once the server took
 * the reply, and keeps the text after a failure.
 */
export const CommentKeyboard = observer(function CommentKeyboard({
  request,
  userNickname,
  handle,
}: CommentKeyboardProps): ReactNode {
  const login = useLoginNotifier();
  const [model] = useState(() => new CommentInputModel(new FocusNode(), new EmojiFlag()));
  useEffect(() => () => model.dispose(), [model]);
  const sending = useRef(false);
  const inset = useKeyboardInset();

  const send = async () => {
    const text = model.controller.text;
    if (!readyToSend(text, login.isLogin, model.focusNode)) return;
    if (sending.current) return;
    sending.current = true;
    let accepted = false;
    try {
      await request(text)
        .okRawRes(() => {
          accepted = true;
        })
        .exec();
      if (accepted) handle.close(true);
    } catch (error) {
      // The runner's error toast covers the server's refusals only.
      Log.warn('comment', 'reply failed', error);
      Toasts.show(NETWORK_TOAST);
    } finally {
      sending.current = false;
    }
  };

  return (
    <div className={styles.dialog} data-testid="comment.dialog">
      <div className={styles.dismiss} data-testid="comment.dialog.dismiss" onClick={() => handle.close()} />
      <div className={styles.dock} style={{ bottom: inset, paddingBottom: inset > 0 ? 0 : undefined }}>
        <CommentInputPanel
          model={model}
          hint={`回复${userNickname}:`}
          autofocus
          onSend={() => void send()}
          testId="comment.keyboard"
        />
      </div>
    </div>
  );
});

/**
 * Opens the reply box as a dialog over the page; resolves with true once a reply was sent, and with
 * nothing when the user left it. The caller checks the login before opening it.
 */
export function showCommentKeyboard(options: Omit<CommentKeyboardProps, 'handle'>): RouteHandle {
  return Nav.open({
    kind: 'dialog',
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    barrierDismissible: true,
    render: (handle) => <CommentKeyboard {...options} handle={handle} />,
  });
}
