/*
 * Draws the journal editor: a title row with the imprint picker button, a timeline of the
 * journal's points and a bar with the finishing button. The page component builds the controller
 * from the route's arguments and hands it to the body, which reads the loaded record from the
 * controller's state. Taps go back to the controller as calls started with `void`, so the view
 * does not wait for them; it shows a changed record by drawing again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ThemeButton } from '../../../components/buttons/theme_button';
import { useController, useRoute, useRouteEntry } from '../../../route/hooks';
import type { NamedRouteArgs } from '../../../route/route_types';
import { HeadTitle } from '../../../view/common/head_title';
import { Loading } from '../../../view/common/loading';
import { LoadFailure } from '../../../view/common/load_failure';
import { EditPointTitle } from '../../../view/travel/edit_point_title';
import { TravelDetailsPoint } from '../../../view/travel/travel_details_point';
import { timelineEntries } from '../../../view/travel/travel_details_rules';
import { showTravelImprintEdit } from '../../../view/travel/travel_imprint_edit';
import { textOf } from '../../../utils/json_read';
import { TravelEditLogic } from './logic';
import styles from './view.module.css';

/**
 * An observer of its own, so that what it reads from the record is tracked here and a change
 * redraws the body without the head and the bar.
 */
const EditBody = observer(function EditBody(props: { logic: TravelEditLogic }): ReactNode {
  const { logic } = props;
  const { record, id } = logic.state;
  const value = record.value;
  // The value is tested before the error, so a record that is present stays on screen whatever the
  // error says. Without a value, a null error means loading; an empty error text would still count
  // as a failure, because the test is against null.
  if (value === null) {
    return record.error !== null ? (
      <LoadFailure
        text={record.error}
        onRetry={() => void logic.apiData()}
        top={120}
        testId="travel_edit.error"
      />
    ) : (
      <Loading margin="calc(120px * var(--h)) 0 0" testId="travel_edit.loading" />
    );
  }
  return (
    <>
      <div className={styles.titleRow}>
        <EditPointTitle name={textOf(value['name'])} id={id} width={225} testId="travel_edit.name" />
        <div className={styles.select}>
          <ThemeButton
            text="选择印记"
            fontSize={14}
            height={32}
            width={80}
            margin={`0 calc(15px * var(--w)) 0 0`}
            onTap={() => void logic.selectImprints()}
            testId="travel_edit.select"
          />
        </div>
      </div>
      <div className={styles.timeline} data-testid="travel_edit.timeline">
        {timelineEntries(value).map((entry, index) => (
          <TravelDetailsPoint
            key={index}
            data={entry}
            edit
            onTap={(point) => void logic.editPoint(point)}
            testId={`travel_edit.entry.${index}`}
          />
        ))}
      </div>
    </>
  );
});

/** "/travel/edit": the owner completes each point of a journal before releasing it. */
function TravelEditPage(): ReactNode {
  const entry = useRouteEntry();
  // The cast picks the argument type by route name and checks nothing at run time: `args.id` is
  // whatever the opener of the route passed.
  const args = useRoute().args as NamedRouteArgs['/travel/edit'];
  const logic = useController(
    TravelEditLogic,
    () => new TravelEditLogic(args.id, entry, { editPoint: showTravelImprintEdit }),
  );
  return (
    <div className={styles.page} data-testid="travel_edit.page">
      <HeadTitle title="编辑游记" testId="travel_edit.head" />
      <div className={styles.body}>
        <EditBody logic={logic} />
      </div>
      <div className={styles.bar}>
        <ThemeButton
          text="完成"
          height={44}
          onTap={() => void logic.checkAndRelease()}
          testId="travel_edit.done"
        />
      </div>
    </div>
  );
}

export default observer(TravelEditPage);
