/*
 * Shows the user's check-ins as a divided list, or a failure with a retry in its place. The page
 * creates the logic for its route entry, and the list component reads rows and error from it; a
 * tapped row hands its record back to the logic, which opens the choice for that id.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController, useRoute } from '../../../route/hooks';
import { HeadTitle } from '../../../view/common/head_title';
import { LoadFailure } from '../../../view/common/load_failure';
import { WorksListItem } from '../../../view/personal/works_list_item';
import { PersonalClockInLogic } from './logic';
import styles from './view.module.css';

const BuildList = observer(function BuildList({ logic }: { logic: PersonalClockInLogic }): ReactNode {
  const { clockInList } = logic.state;
  const error = logic.load.error;
  // The failure shows just while there are no rows, so loaded rows are never replaced by it. The
  // retry runs apiList again, which appends only to an empty list and so cannot double the rows.
  // With neither rows nor error, during the first load or after an empty reply, the list below
  // renders empty.
  if (clockInList.length === 0 && error !== null) {
    return (
      <LoadFailure text={error} onRetry={() => void logic.apiList()} top={120} testId="clock-in-list.error" />
    );
  }
  return (
    <div className={styles.list} data-testid="clock-in-list.list">
      {clockInList.map((record, index) => (
        <div key={record.id}>
          {index > 0 && <div className={styles.line} />}
          <WorksListItem
            recordAddress={record.recordAddress}
            address={record.address}
            onTap={() => logic.openSelect(record)}
            testId={`clock-in-list.row.${record.id}`}
          />
        </div>
      ))}
    </div>
  );
});

/** My check-ins: each row starts an imprint for its check-in through the media choice. */
function PersonalClockInPage(): ReactNode {
  const entry = useRoute().entry;
  const logic = useController(PersonalClockInLogic, () => new PersonalClockInLogic(entry));
  return (
    <div className={styles.page} data-testid="clock-in-list">
      <HeadTitle title="我的打卡" color="#fff" testId="clock-in-list.head" />
      <BuildList logic={logic} />
    </div>
  );
}

export default observer(PersonalClockInPage);
