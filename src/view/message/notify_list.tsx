/*
 * Shows a paged notice list as one of four bodies: failure, loading, empty or entries.
 * NotifyListLogic holds the observable state and the loading, and this component asks for the
 * first page on mount and draws whatever state results.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { h } from '../../utils/screen';
import { Loading } from '../common/loading';
import { NOT_CONTENT_IMAGE, NotContent } from '../common/not_content';
import { LoadFailure } from '../common/load_failure';
import { NotifyListLogic, type NoticeEntry } from './notify_list_logic';
import styles from './notify.module.css';

export interface NotifyListProps {
  request: (page: number) => Promise<unknown>;
  itemBuilder: (entry: NoticeEntry, index: number) => ReactNode;
  /** The empty view's text; the shared default when none is given. */
  emptyText?: string;
  testId: string;
}

/** A notice page's list: loading until the first page, then its entries, further pages at the end. */
export const NotifyList = observer(function NotifyList(props: NotifyListProps) {
  // Built once, with the request of the first render; a later change of the request prop has no
  // effect until the list is mounted anew.
  const [logic] = useState(() => new NotifyListLogic(props.request));
  const scroll = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void logic.next();
    const element = scroll.current;
    // The scroll div surrounds every body, so it already exists here while the loading view shows.
    const unbind = element ? logic.api.setScrollAutoLoading(element) : undefined;
    return () => {
      unbind?.();
      logic.close();
    };
  }, [logic]);
  let body: ReactNode;
  // Tested first because a failed first page leaves firstLoaded false, which would otherwise show
  // as loading.
  if (logic.error !== null) {
    body = (
      <LoadFailure
        text={logic.error}
        onRetry={() => logic.retry()}
        top={80}
        testId={`${props.testId}.error`}
      />
    );
  } else if (!logic.firstLoaded) {
    body = <Loading testId={`${props.testId}.loading`} />;
  } else if (logic.entries.length === 0) {
    body = <NotContent image={NOT_CONTENT_IMAGE} text={props.emptyText} testId={`${props.testId}.empty`} />;
  } else {
    // Index keys hold because pages are only appended, so an entry keeps its position.
    body = (
      <div style={{ paddingTop: h(22) }}>
        {logic.entries.map((entry, index) => (
          <div key={index} data-testid={`${props.testId}.item`}>
            {props.itemBuilder(entry, index)}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div ref={scroll} className={styles.scroll} data-testid={props.testId}>
      {body}
    </div>
  );
});
