import { Clipboard } from '@capacitor/clipboard';
import type { ReactNode } from 'react';
import { EmojiText } from '../../components/emoji/emoji';
import { useLongPress } from '../../components/full_image/long_press';
import { ImMessageType, MessageTypeEx } from '../../im-sdk/im_message_type';
import { ImageUtil } from '../../utils/image_util';
import { Log } from '../../utils/log';
import { px } from '../../utils/screen';
import { Toasts } from '../../utils/toasts';
import styles from './chat.module.css';

export const UNSUPPORTED_BODY = '[当前版本不支持查看此消息]';
export const COPIED = '已复制到剪切板';
const BUBBLE_WIDTH = 245;
/** The height of a picture whose address gives no size: the system's fixed default, not scaled. */
const DEFAULT_IMAGE_HEIGHT = 460;

/** A text bubble: yellow for own messages, white for the peer's, with its tail towards the avatar. */
export function TextElement({
  isMe,
  body,
  testId,
}: {
  isMe: boolean;
  body: string;
  testId: string;
}): ReactNode {
  const press = useLongPress(() => {
    Clipboard.write({ string: body }).then(
      () => Toasts.show(COPIED),
      (error: unknown) => Log.warn('chat', 'copy failed', error),
    );
  });
  return (
    <div
      className={isMe ? `${styles.bubble} ${styles.bubbleMe}` : styles.bubble}
      data-testid={testId}
      {...press.handlers}
    >
      <span className={isMe ? `${styles.tail} ${styles.tailMe}` : `${styles.tail} ${styles.tailPeer}`} />
      <EmojiText content={body} style={{ fontSize: px.sp(14) }} className={styles.bubbleText} />
    </div>
  );
}

/** The height a picture's bubble takes at the bubble width, from the size its address carries. */
export function imageElementHeight(url: string): number {
  const scaled = ImageUtil.getWhByScale(url, { scaleWidth: BUBBLE_WIDTH, defHeight: -1 });
  return scaled.height < 0 ? DEFAULT_IMAGE_HEIGHT : px.w(scaled.height);
}

/** A picture bubble: the resized picture, full screen on a tap. */
export function ImageElement({ body, testId }: { body: string; testId: string }): ReactNode {
  const height = imageElementHeight(body);
  return (
    <div className={styles.imageBubble} style={{ height }} data-testid={testId}>
      {ImageUtil.netAndFull(body, { width: px.w(BUBBLE_WIDTH), height, borderRadius: px.r(6) })}
    </div>
  );
}

/** The bubble of a message by its kind; custom, audio, video and unknown kinds show the unsupported text. */
export function buildMsgElement(type: number, isMe: boolean, body: string, testId: string): ReactNode {
  switch (MessageTypeEx.ofMessageType(type)) {
    case ImMessageType.text:
      return <TextElement isMe={isMe} body={body} testId={testId} />;
    case ImMessageType.image:
      return <ImageElement body={body} testId={testId} />;
    default:
      return <TextElement isMe={isMe} body={UNSUPPORTED_BODY} testId={testId} />;
  }
}
