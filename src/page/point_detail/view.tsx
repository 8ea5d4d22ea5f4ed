/*
 * Shows one scenic point: its details on top, then a pinned strip and the list of imprints, all
 * inside a single scrolling element. The route's arguments supply the id from which the logic is
 * built, and the logic's state feeds both halves. The header shows the details, a failure with a
 * retry, or a loading view, while the imprints load and fail on their own. Taps go back to the
 * logic, to HomeLogic for a check-in, or to the map hand-off.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { App } from '../../route/app';
import { useController, useRoute } from '../../route/hooks';
import { Log } from '../../utils/log';
import { UriBreak } from '../../utils/uri_break';
import { LoadFailure } from '../../view/common/load_failure';
import { ImprintList } from '../../view/imprint/imprint_list';
import { ResultButton } from '../../components/buttons/result_button';
import { TabBarComponent } from '../../components/tab_bar/tab_bar_component';
import { Loading } from '../../view/common/loading';
import { PointDetailBlock } from '../../view/point_detail/point_detail_block';
import { TabBarHeaderDelegate } from '../../view/point_detail/tab_bar_header_delegate';
import { HomeLogic } from '../home/logic';
import { PointDetailLogic } from './logic';
import styles from './view.module.css';

/**
 * The route's arguments are cast to this shape without a check at run time, so whoever opens the
 * page must pass a numeric id.
 */
interface PointArgs {
  id: number;
  nearby?: boolean;
}

/**
 * The scenic point page. One scroll container: the detail header scrolls away with the content and
 * the 热门印记 strip pins, so the imprints stay reachable however long the introduction is.
 */
function PointDetailPage() {
  const args = useRoute().args as PointArgs;
  const logic = useController(PointDetailLogic, () => new PointDetailLogic(args.id));
  // Only a literal true counts; a missing value gives the ordinary page.
  const nearby = args.nearby === true;
  const state = logic.state;
  // Null both while loading and after a failure, so the header looks at the error to tell the two
  // apart.
  const data = state.data;
  const back = () => void App.back();
  // Kept in state rather than in a ref because the imprint list needs the real element as its
  // scroll parent. The first render has none and leaves the list out; setting the element causes
  // the render that mounts it. The setter keeps its identity, so React does not detach and attach
  // it on every render.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  return (
    <div ref={setScroller} className={styles.page} data-testid="point.page">
      <div className={styles.header}>
        {data ? (
          <PointDetailBlock
            data={data}
            nearby={nearby}
            onBack={back}
            onClockIn={() => HomeLogic.instance().apiClockInPoint(data.id)}
            onNavigate={() => {
              // Without both coordinates the tap does nothing. The test is against null, so a
              // coordinate of 0 is still accepted.
              if (data.lat === null || data.lng === null) return;
              // The hand-off is not awaited, and a rejection is only logged.
              UriBreak.map({ name: data.name, latitude: data.lat, longitude: data.lng }).catch(
                (error: unknown) => Log.warn('point', 'map hand-off failed', error),
              );
            }}
          />
        ) : (
          <div className={styles.waiting}>
            <div className={styles.waitingBack}>
              <ResultButton dark left={2} onTap={back} testId="point.back" />
            </div>
            {state.error !== null ? (
              <LoadFailure
                text={state.error}
                onRetry={() => void logic.apiDetails()}
                top={180}
                testId="point.error"
              />
            ) : (
              <div className={styles.loading}>
                <Loading testId="point.loading" />
              </div>
            )}
          </div>
        )}
      </div>
      <TabBarHeaderDelegate
        testId="point.tab"
        child={
          <div className={styles.strip}>
            <TabBarComponent
              pageController={state.pageController}
              titles={['热门印记']}
              tag="point_tab"
              fontSize={18}
              startSpacing={0}
            />
          </div>
        }
      />
      <div className={styles.imprints}>
        {scroller && (
          <ImprintList
            data={state.imprintList}
            onChange={(id, key, value) => logic.changeImprintListData(id, key, value)}
            showFollow
            api={state.imprintListApi}
            scrollParent={scroller}
            emptyText="这里没有热门的印记推荐呢"
            error={logic.imprintFailure.error}
            onRetry={() => logic.retryImprintList()}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The observer wrapper redraws the page when observable values read during its render change.
 */
export default observer(PointDetailPage);
