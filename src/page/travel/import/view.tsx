/*
 * Draws the import page: the user's imprints as rows to tick and a button that confirms the
 * choice. The route's title decides between creation and selection mode, and that one flag sets
 * the heading, the journal's name and the way the controller finishes. The list part turns the
 * state's list and error into a loading, failure, empty or filled view. A tap on a row goes
 * through the controller into the tick map, and the row redraws from there.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { asset } from '../../../assets';
import { ThemeButton } from '../../../components/buttons/theme_button';
import { TickBox } from '../../../components/buttons/tick_box';
import { Nav } from '../../../route/navigator';
import { useController, useRoute, useRouteEntry } from '../../../route/hooks';
import type { NamedRouteArgs } from '../../../route/route_types';
import { HeadTitle } from '../../../view/common/head_title';
import { Loading } from '../../../view/common/loading';
import { NotContent } from '../../../view/common/not_content';
import { LoadFailure } from '../../../view/common/load_failure';
import { EditPointTitle } from '../../../view/travel/edit_point_title';
import { TravelImportLogic } from './logic';
import type { ImportRow } from './rules';
import styles from './view.module.css';

/**
 * Each row observes its own entry in the tick map, so a tap redraws that row and leaves the list
 * around it alone.
 */
const TravelImportListItem = observer(function TravelImportListItem(props: {
  row: ImportRow;
  index: number;
  logic: TravelImportLogic;
}): ReactNode {
  const { row, index, logic } = props;
  // The tick comes from the state, because `row.select` keeps the value the server sent. A tap
  // sends the opposite of what is drawn: a row loaded as ticked first sends false, and a second
  // tap sends true. The tick is then back where it began, but the row stays among the choices and
  // is sent.
  const ticked = logic.state.ticked(row.id);
  const id = `travel_import.row.${index}`;
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => logic.addImportId(row.id, !ticked)}
      data-testid={id}
      data-id={row.id}
    >
      <TickBox checked={ticked} testId={`${id}.tick`} />
      <div className={styles.info}>
        <div className={styles.meta}>
          <span className={styles.time}>{row.time}</span>
          <span className={styles.city}>
            <img
              src={asset('assets/image/travel/icon_location_marker_yellow.png')}
              alt=""
              draggable={false}
            />
            {row.city}
          </span>
        </div>
        <div className={styles.title} data-testid={`${id}.title`}>
          {row.title}
        </div>
      </div>
    </button>
  );
});

const ImportList = observer(function ImportList(props: { logic: TravelImportLogic }): ReactNode {
  const { state } = props.logic;
  // Null and empty mean different things: null with an error is a failed load, null without one is
  // a load still open, and an empty array is a finished load.
  if (state.list === null) {
    return state.error !== null ? (
      <LoadFailure
        text={state.error}
        onRetry={() => void props.logic.apiList()}
        top={120}
        testId="travel_import.error"
      />
    ) : (
      <Loading margin="calc(120px * var(--h)) 0 0" testId="travel_import.loading" />
    );
  }
  // Also reached when the reply was no array or held no row with a usable id, since the row rules
  // give an empty array for both.
  if (state.list.length === 0) {
    return (
      <NotContent
        image="assets/image/common/img_not_content.png"
        text="还没有印记呢，快去打卡生成吧!"
        padding="calc(100px * var(--h)) 0 0"
        testId="travel_import.empty"
      />
    );
  }
  // The key is the imprint id, which the ticks and choices use as well; the index serves the test
  // ids.
  return (
    <>
      {state.list.map((row, i) => (
        <TravelImportListItem key={row.id} row={row} index={i} logic={props.logic} />
      ))}
    </>
  );
});

/** "/travel/import": picks own imprints as the journal's points; with a title it is the creation step. */
function TravelImportPage(): ReactNode {
  const entry = useRouteEntry();
  const args = useRoute().args as NamedRouteArgs['/travel/import'];
  // An empty title means selection mode: the heading reads 选择印记, no name is drawn, and confirming
  // closes the page with a result. With a title it reads 导入印记 and confirming goes on to the
  // editor.
  const showEditTitle = args.title !== '';
  // `close` is bound to this page's route entry and passes the result on: none when nothing was
  // toggled, true after an import in selection mode.
  const logic = useController(
    TravelImportLogic,
    () => new TravelImportLogic(args.id, { close: (result) => Nav.close(entry, result) }),
  );
  return (
    <div className={styles.page} data-testid="travel_import.page">
      <HeadTitle title={`${showEditTitle ? '导入' : '选择'}印记`} testId="travel_import.head" />
      {showEditTitle && <EditPointTitle name={args.title} id={args.id} testId="travel_import.name" />}
      <div className={styles.list} data-testid="travel_import.list">
        <ImportList logic={logic} />
      </div>
      <div className={styles.bar}>
        <ThemeButton
          text="确定"
          height={44}
          onTap={() => void logic.apiImport(showEditTitle)}
          testId="travel_import.ok"
        />
      </div>
    </div>
  );
}

export default observer(TravelImportPage);
