/*
 * Draws a scrolling box of draft cards and passes taps to an ImprintDraftsLogic, which holds the
 * state. Null rows show the loading view, or the failure view with a retry once an error text is
 * set; otherwise the cards are drawn, with a footer when there is at least one. A tap on edit or
 * delete goes to the logic, and the new rows it sets come back as a redraw through the observer
 * wrapper.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import { asset } from '../../../assets';
import { ListFooter } from '../../../components/list/list_footer';
import { useController, useRoute } from '../../../route/hooks';
import type { NamedRouteArgs } from '../../../route/route_types';
import { HeadTitle } from '../../../view/common/head_title';
import { Loading } from '../../../view/common/loading';
import { LoadFailure } from '../../../view/common/load_failure';
import { ImprintDraftsLogic } from './logic';
import type { Draft } from './rules';
import styles from './view.module.css';

/**
 * Not an observer itself: it reads plain fields of a draft, and the logic changes the list by
 * replacing the array. The index serves the test ids alone; the buttons pass the draft, so a card
 * that moved up after a delete still acts on its own id.
 */
function DraftCard(props: { draft: Draft; index: number; logic: ImprintDraftsLogic }): ReactNode {
  const { draft, index, logic } = props;
  const id = `drafts.card.${index}`;
  return (
    <div className={styles.card} data-testid={id} data-id={draft.id}>
      <div className={styles.tag}>印记</div>
      <div className={styles.title} data-testid={`${id}.title`}>
        {draft.title}
      </div>
      {draft.details !== '' && (
        <div className={styles.details} data-testid={`${id}.details`}>
          {draft.details}
        </div>
      )}
      <div className={styles.time} data-testid={`${id}.time`}>
        最后编辑于{draft.updateTime}
      </div>
      <div className={styles.actions}>
        <button type="button" onClick={() => void logic.edit(draft)} data-testid={`${id}.edit`}>
          <img src={asset('assets/image/common/icon_edit_dark.png')} alt="编辑" draggable={false} />
        </button>
        <button type="button" onClick={() => void logic.delete(draft)} data-testid={`${id}.del`}>
          <img src={asset('assets/image/common/icon_del_dark.png')} alt="删除" draggable={false} />
        </button>
      </div>
    </div>
  );
}

/** The drafts box of "/imprint/drafts": the user's imprint or journal drafts, to edit or delete. */
function ImprintDraftsRoute(): ReactNode {
  const args = useRoute().args as NamedRouteArgs['/imprint/drafts'];
  const logic = useController(
    ImprintDraftsLogic,
    () => new ImprintDraftsLogic({ isImprint: args.isImprint }),
  );
  // The callback must stay the same between renders. React calls a changed ref with null and then
  // the element, which would unbind and rebind the scroll listener on each redraw. The null on
  // unmount unbinds it.
  const scrollRef = useCallback((element: HTMLDivElement | null) => logic.attach(element), [logic]);
  const rows = logic.cards;
  // Keys join id and position because a later page can repeat an id, and two equal keys would
  // confuse React.
  return (
    <div className={styles.page} data-testid="drafts.page">
      <HeadTitle title="草稿箱" color="#fff" testId="drafts.head" />
      <div className={styles.area} ref={scrollRef} data-testid="drafts.scroll">
        {rows === null ? (
          logic.error !== null ? (
            <LoadFailure text={logic.error} onRetry={() => logic.next()} top={120} testId="drafts.error" />
          ) : (
            <Loading margin="calc(120px * var(--h)) 0 0" testId="drafts.loading" />
          )
        ) : (
          <>
            {rows.map((draft, i) => (
              <DraftCard key={`${draft.id}.${i}`} draft={draft} index={i} logic={logic} />
            ))}
            {rows.length > 0 && <ListFooter type={logic.ended ? 'ending' : 'loading'} testId="drafts.list" />}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Without observer, a new page, an error or the end of the list would change the logic but not the
 * screen.
 */
export default observer(ImprintDraftsRoute);
