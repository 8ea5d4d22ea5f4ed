/*
 * Shows the user's own journals as a paged list, or a failure or empty notice when there is no row
 * to show. The state object holds the rows, the pager and the last failure; the view filters out
 * deleted journals and, as an observer, renders again when rows are appended.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { LoadingListView } from '../../components/list/loading_list_view';
import { NotContent } from '../common/not_content';
import { LoadFailure } from '../common/load_failure';
import { DeletedJournals } from '../travel/deleted_journals';
import { WorksTravelCard } from './works_travel_card';
import { WorksTravelState } from './works_travel_state';
import styles from './works_travel.module.css';

/** My journals: page 1 when the view is first built, further pages at the end of the list. */
export const WorksTravel = observer(function WorksTravel(): ReactNode {
  const [state] = useState(() => new WorksTravelState());
  useEffect(() => {
    // The guard keeps a repeated effect run, as under React's strict mode, from asking for page 1
    // while a request is running or once currentPage has moved on.
    if (state.api.currentPage === 1 && !state.api.running) state.load();
  }, [state]);
  // A journal deleted from its details page leaves the list at once.
  const rows = state.travelList.filter((item) => !DeletedJournals.has(item['id']));
  const error = state.failure.error;
  // An error takes over the view only while no row is left; with rows on screen this branch is
  // skipped and they stay.
  if (rows.length === 0) {
    return error !== null ? (
      <LoadFailure text={error} onRetry={() => state.retry()} top={60} testId="works.travels.error" />
    ) : (
      <NotContent testId="works.travels.empty" padding="calc(40px * var(--h)) 0" />
    );
  }
  return (
    <div className={styles.list}>
      <LoadingListView
        api={state.api}
        itemCount={rows.length}
        itemBuilder={(index) => {
          // The index counts the filtered rows, the same array that gives itemCount, so a deleted
          // journal leaves no gap.
          const item = rows[index];
          return (
            <div className={styles.item}>
              <WorksTravelCard data={item} testId={`works.travel.${String(item['id'] ?? `at-${index}`)}`} />
            </div>
          );
        }}
        paddingTop={10}
        testId="works.travels"
      />
    </div>
  );
});
