import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { ScrollController } from '../../components/list/scroll_controller';
import { px } from '../../utils/screen';
import { CommentCard } from './comment_card';
import type { OnDel, OnReply } from './comment_card_child';
import type { CommentRecord } from './comment_record';
import styles from './comment.module.css';

export type { OnDel, OnReply } from './comment_card_child';

export interface CommentProps {
  comments: readonly CommentRecord[];
  /** A plain column inside the host's scrolling page, or a lazily built list of its own. */
  embedded: boolean;
  /** "1" a travel journal, anything else an imprint. */
  type: string;
  onReply: OnReply;
  onDel: OnDel;
  /** The list's scroll position (not embedded); its end drives the host's next page. */
  controller?: ScrollController;
  testId?: string;
}

/** The comments of an imprint or a journal, one card each, in the order delivered. */
export const Comment = observer(function Comment({
  comments,
  embedded,
  type,
  onReply,
  onDel,
  controller,
  testId = 'comment.list',
}: CommentProps): ReactNode {
  const card = (index: number) => {
    const record = comments[index];
    if (!record) return null;
    return (
      <>
        <CommentCard data={record} type={type} onReply={onReply} onDel={onDel} />
        {index < comments.length - 1 && <div className={styles.gap} />}
      </>
    );
  };
  if (embedded)
    return (
      <div className={styles.list} data-testid={testId}>
        {comments.map((record, index) => (
          <div key={record.id}>{card(index)}</div>
        ))}
      </div>
    );
  return (
    <Virtuoso
      className={styles.scroll}
      data-testid={testId}
      totalCount={comments.length}
      computeItemKey={(index) => comments[index]?.id ?? index}
      defaultItemHeight={px.h(90)}
      scrollerRef={(element) => controller?.attach(element instanceof HTMLElement ? element : null)}
      itemContent={card}
    />
  );
});
