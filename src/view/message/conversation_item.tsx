/*
 * Draws one row of the conversation list and turns touches on it into either a tap or a swipe that
 * asks for deletion. Touch start, move and end share one drag record: start fills it, move fixes
 * its axis and shifts the row, and end clears it and settles the outcome. A release that is far
 * enough opens a confirmation dialog; the row then slides off, or springs back if the answer is
 * no. Rows that are not deletable never get a drag record, so moves and releases do nothing on
 * them.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { EmojiText } from '../../components/emoji/emoji';
import { getOneMsg, type ListUserInfo } from '../../page/message/rows';
import { DialogUtil } from '../../utils/dialog_util';
import { ImageUtil } from '../../utils/image_util';
import { Img } from '../../components/img/img';
import { px } from '../../utils/screen';
import { MessageBadge } from './badge';
import { swipeAxis, swipeOffset, swipeOutcome } from './swipe_delete';
import styles from './message.module.css';

export interface ConversationItemProps {
  row: ListUserInfo;
  onTap: (row: ListUserInfo) => void;
  /** Deletes a confirmed row; resolves once the list has been rebuilt. */
  onDelete: (row: ListUserInfo) => Promise<void>;
  testId: string;
}

const MessageAvatar = observer(function MessageAvatar({
  row,
  testId,
}: {
  row: ListUserInfo;
  testId: string;
}) {
  const side = px.r(50);
  return (
    <div className={styles.avatarBox}>
      {row.isAsset ? (
        <Img type="assets" src={row.avatar} width={side} height={side} borderRadius={side / 2} />
      ) : (
        ImageUtil.net(row.avatar, { width: side, height: side, borderRadius: side / 2 })
      )}
      <MessageBadge count={row.unread} testId={`${testId}.badge`} />
    </div>
  );
});

const MessageContent = observer(function MessageContent({
  row,
  testId,
}: {
  row: ListUserInfo;
  testId: string;
}) {
  return (
    <div className={styles.content}>
      <div className={styles.contentTop}>
        <span className={styles.nickname} data-testid={`${testId}.nickname`}>
          {row.nickname}
        </span>
        <span className={styles.time} data-testid={`${testId}.time`}>
          {row.time}
        </span>
      </div>
      <div className={styles.preview}>
        <EmojiText
          content={getOneMsg(row.type, row.body)}
          style={{ fontSize: px.sp(12) }}
          maxLines={1}
          overflow="ellipsis"
          className={styles.previewText}
          testId={`${testId}.preview`}
        />
      </div>
    </div>
  );
});

interface Drag {
  startX: number;
  startY: number;
  axis: 'x' | 'y' | null;
}

/** One conversation row; conversations slide left to be deleted, the new-followers row does not move. */
export const ConversationItem = observer(function ConversationItem(props: ConversationItemProps) {
  const { row, testId } = props;
  const box = useRef<HTMLDivElement>(null);
  // Null between touches. A ref suits it because writing it needs no redraw; the offset state does
  // the redrawing.
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const [gone, setGone] = useState(false);
  // Outlives the drag record on purpose: the click arrives after the touch has ended, when drag is
  // already null. The next start or the click itself clears it.
  const dragged = useRef(false);

  const start = (x: number, y: number) => {
    // While settling, the dialog or the deletion is still running, so a new touch is refused;
    // otherwise a second swipe could ask about the same row again.
    if (!row.deletable || settling) return;
    drag.current = { startX: x, startY: y, axis: null };
    dragged.current = false;
  };
  const move = (x: number, y: number) => {
    const d = drag.current;
    if (!d) return;
    // Once an axis is set it stays for the whole touch. Until then each move tests again: travel
    // of (-5, 3) leaves it null, and (-12, 4) then makes it 'x'.
    d.axis ??= swipeAxis(x - d.startX, y - d.startY);
    if (d.axis !== 'x') return;
    dragged.current = true;
    // Starting at 300 and now at 200 gives -100 on a row 360 wide. A missing box counts as width
    // 0, which pins the row in place.
    setOffset(swipeOffset(d.startX, x, box.current?.offsetWidth ?? 0));
  };
  const end = async () => {
    const d = drag.current;
    // Taken out before the await below, so that a second end or cancel finds null and returns, and
    // later renders use the sliding transition again.
    drag.current = null;
    if (!d || d.axis !== 'x') return;
    // On a row 360 wide the limit is 90: an offset of -100 asks, while exactly -90 still goes
    // back.
    if (swipeOutcome(offset, box.current?.offsetWidth ?? 0) === 'back') {
      setOffset(0);
      return;
    }
    setSettling(true);
    const confirmed = await DialogUtil.delete({ onConfirm: () => undefined });
    if (confirmed) {
      // Set before the deletion is awaited, so the row slides out while the list is being rebuilt.
      setGone(true);
      await props.onDelete(row);
    } else {
      setOffset(0);
    }
    setSettling(false);
  };

  // The percentage refers to the row's own width, so a full slide needs no measuring.
  const translate = gone ? '-100%' : `${offset}px`;
  return (
    <div
      className={styles.rowFrame}
      data-testid={testId}
      data-session={row.sessionId}
      onTouchStart={(e) => start(e.touches[0].clientX, e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientX, e.touches[0].clientY)}
      onTouchEnd={() => void end()}
      onTouchCancel={() => void end()}
    >
      {row.deletable && (
        <div className={styles.deleteStrip} aria-hidden={offset === 0}>
          <span className={styles.deleteText}>删除</span>
        </div>
      )}
      <div
        ref={box}
        role="button"
        className={styles.row}
        style={{
          transform: `translateX(${translate})`,
          transition: drag.current ? 'none' : 'transform 0.2s ease-out',
        }}
        onClick={() => {
          // The click that ends a swipe is no tap.
          if (dragged.current) {
            // Cleared here so that only this one click is swallowed and the next tap opens the
            // row.
            dragged.current = false;
            return;
          }
          props.onTap(row);
        }}
      >
        <MessageAvatar row={row} testId={testId} />
        <MessageContent row={row} testId={testId} />
      </div>
    </div>
  );
});
