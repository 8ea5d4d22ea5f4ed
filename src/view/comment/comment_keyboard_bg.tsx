import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { FocusNode } from '../../components/text_fields/text_controller';
import { LoginFlag } from '../../global/login_flag';
import { NETWORK_TOAST, type Api } from '../../utils/api';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import { CommentInputModel, readyToSend, type EmojiFlag } from './comment_input_model';
import { CommentInputPanel } from './comment_input_panel';
import { replyHint } from './comment_record';

/** Turns the typed text into a prepared runner (error toast set), not yet run. */
export type CommentRequest = (text: string) => Api<unknown>;

/** What a page's input bar is set to: a comment bar (type 1) or a reply bar (type 2). */
export interface CommentKeyboardConfig {
  request: CommentRequest;
  /** 1 a comment, 2 a reply. */
  type: number;
  /** The nickname of the reply hint; empty for a comment. */
  userNickname: string;
  /** After a successful send. */
  onDone: () => void;
}

export interface CommentKeyboardBgProps extends CommentKeyboardConfig {
  focusNode: FocusNode;
  emoji: EmojiFlag;
  testId?: string;
}

/**
 * The input bar at the bottom of the comment pages. One bar stays mounted while the page switches
 * its target, so the text typed so far survives the switch.
 */
export const CommentKeyboardBg = observer(function CommentKeyboardBg(
  props: CommentKeyboardBgProps,
): ReactNode {
  const { focusNode, emoji, testId = 'comment.bar' } = props;
  const [model] = useState(() => new CommentInputModel(focusNode, emoji));
  useEffect(() => () => model.dispose(), [model]);
  const sending = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  const send = () => {
    const { request, type, onDone } = latest.current;
    const text = model.controller.text;
    if (!readyToSend(text, LoginFlag.isLogin, focusNode)) return;
    if (sending.current) return;
    sending.current = true;
    const runner = request(text)
      .okToast(type === 1 ? '评论成功' : '回复成功')
      .ok(() => {
        model.controller.clear();
        onDone();
      })
      .finallyExec(() => {
        sending.current = false;
      });
    runner.showLoading();
    runner.exec().catch((error: unknown) => {
      sending.current = false;
      // The runner's toast covers the server's refusals only.
      Log.warn('comment', 'send failed', error);
      Toasts.show(NETWORK_TOAST);
    });
    focusNode.unfocus();
  };

  return (
    <CommentInputPanel
      model={model}
      hint={replyHint(props.type, props.userNickname)}
      onSend={send}
      bordered
      testId={testId}
    />
  );
});
