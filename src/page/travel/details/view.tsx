/*
 * Shows one journal by the id in its route arguments, passing from a waiting view to the full page
 * once the record has loaded. The controller is created per stack entry and does the loading; the
 * page reads its record and error on each render and picks the view from them. The loaded record
 * is then passed down to plain components, which turn its raw fields into text, tags and timeline
 * entries through shared rules. Whether the reader owns the journal decides which "more" sheet
 * opens.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { asset } from '../../../assets';
import { ResultButton } from '../../../components/buttons/result_button';
import { DottedLine } from '../../../components/dotted_line/dotted_line';
import { HeadUser } from '../../../components/follow/head_user';
import { ImagePage } from '../../../components/full_image';
import { LazyBuild } from '../../../components/list/lazy_build';
import { showMoreOption } from '../../../components/sheet/more_option';
import { asArgMap } from '../../../route/args';
import { useController, useRouteEntry } from '../../../route/hooks';
import type { RouteEntry } from '../../../route/navigator';
import { h, px, screen, w } from '../../../utils/screen';
import { Loading } from '../../../view/common/loading';
import { LoadFailure } from '../../../view/common/load_failure';
import { imprintSession } from '../../../view/imprint/session';
import { TravelDetailsPoint } from '../../../view/travel/travel_details_point';
import { showTravelMoreSelect } from '../../../view/travel/travel_more_select';
import {
  headOf,
  isOwnJournal,
  journalCost,
  journalDays,
  timelineEntries,
  urlList,
  type JourneyMap,
} from '../../../view/travel/travel_details_rules';
import { textOf } from '../../../utils/json_read';
import { TravelDetailsLogic } from './logic';
import styles from './view.module.css';

/**
 * Prefix of the test ids on this page, which gives ids such as travel_details.entry.0 for the
 * first timeline entry.
 */
const TEST_ID = 'travel_details';

/**
 * The icon argument is only the middle of a file name: "day" loads icon_day.png from the travel
 * images, so a new tag needs an image named to match.
 */
function Tag({ icon, text, testId }: { icon: string; text: string; testId: string }): ReactNode {
  return (
    <span className={styles.tag} data-testid={testId}>
      <img className={styles.tagIcon} src={asset(`assets/image/travel/icon_${icon}.png`)} alt="" />
      {text}
    </span>
  );
}

/** The album, title, length and cost, description, and the timeline below them. */
function Body({ record }: { record: JourneyMap }): ReactNode {
  // An empty list leaves out the whole album block, margins included, so the title moves to the
  // top.
  const album = urlList(record['album']);
  // A null here means there is nothing to show, and the same goes for the cost. Each tag is
  // dropped on its own, so a journal may show both, one or neither.
  const days = journalDays(record['days']);
  const cost = journalCost(record['perConsume']);
  return (
    <div className={styles.scroll} data-testid={`${TEST_ID}.scroll`}>
      {album.length > 0 && (
        <ImagePage
          album={album}
          width={screen.width}
          height={px.h(260)}
          margin={`0 ${w(15)} ${h(20)} 0`}
          fullScreen
          testId={`${TEST_ID}.album`}
        />
      )}
      <div className={styles.title} data-testid={`${TEST_ID}.title`}>
        {textOf(record['name'])}
      </div>
      <DottedLine margin={`${h(16)} 0 0 ${w(15)}`} testId={`${TEST_ID}.line`} />
      <div className={styles.tags}>
        {days !== null && <Tag icon="day" text={days} testId={`${TEST_ID}.days`} />}
        {cost !== null && <Tag icon="money" text={cost} testId={`${TEST_ID}.cost`} />}
      </div>
      <div className={styles.details} data-testid={`${TEST_ID}.details`}>
        {textOf(record['details'])}
      </div>
      <div className={styles.band} />
      <div className={styles.timeline} data-testid={`${TEST_ID}.timeline`}>
        {timelineEntries(record).map((entry, i) => (
          <LazyBuild
            key={i}
            minHeight={h(300)}
            build={() => <TravelDetailsPoint data={entry} edit={false} testId={`${TEST_ID}.entry.${i}`} />}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The owner's sheet gets the page entry as well as the id, while the sheet for other readers gets
 * the title and the kind of content instead. Both calls return at once; nothing here waits for a
 * sheet to close.
 */
function onMore(record: JourneyMap, id: number, own: boolean, page: RouteEntry): void {
  if (own) void showTravelMoreSelect({ id, page });
  else void showMoreOption({ id, type: 'travel', title: textOf(record['name']) });
}

/** One travel journal, read only: author, album, facts, description and the timeline of its points. */
function TravelDetailsPage(): ReactNode {
  // The entry serves three purposes: its arguments carry the id, its key makes the controller tag
  // unique, and the entry itself is passed to the load and to the owner's sheet.
  const entry = useRouteEntry();
  // The route's check lets only a whole-number id through.
  const id = Number(asArgMap(entry.args)?.['id']);
  const logic = useController(TravelDetailsLogic, () => new TravelDetailsLogic(id, entry), {
    // Each page on the stack has its own controller.
    tag: `travel_details_${entry.key}`,
  });
  // Both are getters over the page load, so this takes one snapshot per render. A retry runs the
  // same load again through apiDetails.
  const { record, error } = logic.state;
  // The record is tested before the error, so once there is a record the page is shown whatever
  // the error holds. Without one, a non-null error shows the retry view, even if its text is
  // empty, and null shows the loading view. The back button is there in both cases, so the reader
  // can leave during a slow or failed load.
  if (!record) {
    return (
      <div className={styles.page} data-testid={TEST_ID}>
        <div className={styles.waitingBack}>
          <ResultButton dark testId={`${TEST_ID}.back`} />
        </div>
        {error !== null ? (
          <LoadFailure
            text={error}
            onRetry={() => void logic.apiDetails()}
            top={180}
            testId={`${TEST_ID}.error`}
          />
        ) : (
          <div className={styles.loading}>
            <Loading testId={`${TEST_ID}.loading`} />
          </div>
        )}
      </div>
    );
  }
  // Worked out once per render and shared by the head, the "more" choice and the data-own
  // attribute, so the three cannot disagree.
  const own = isOwnJournal(record, imprintSession.userId);
  return (
    <div className={styles.page} data-testid={TEST_ID} data-own={own}>
      <HeadUser
        user={headOf(record)}
        isMine={own}
        onMore={() => onMore(record, id, own, entry)}
        testId={`${TEST_ID}.head`}
      />
      <Body record={record} />
    </div>
  );
}

/**
 * Only the page is an observer; Tag and Body get what they show as props and redraw along with it.
 */
export default observer(TravelDetailsPage);
