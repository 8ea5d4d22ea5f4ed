import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollController } from '../../components/list/scroll_controller';
import { PageView } from '../../components/pager/page_view';
import type { HomeLogic } from '../../page/home/logic';
import { markFirstScreenShown, useAfterFirstScreen } from '../../utils/after_first_screen';
import { listTopAtLeast } from '../../page/home/rules';
import { screen } from '../../utils/screen';
import { HomePointList } from './home_point_list';
import { LoadFailure } from '../common/load_failure';
import styles from './home_pager.module.css';

const NEARBY_EMPTY = '在您附近还没有景点呢，试试打卡申请景点吧';
const NEARBY_LOOKING = '正在尝试寻找您附近的景点，请保持开启定位功能';

export interface HomePagerProps {
  logic: HomeLogic;
  /** Until the header has collapsed the lists do not scroll, so scrolling collapses it first. */
  collapsed: boolean;
}

/** The sideways pager of the two point lists; both stay built, so each keeps its scroll offset. */
export const HomePager = observer(function HomePager(props: HomePagerProps) {
  const state = props.logic.state;
  const [controllers] = useState(() => [new ScrollController(), new ScrollController()]);
  useEffect(() => () => controllers.forEach((c) => c.attach(null)), [controllers]);
  // Built with the first screen's replies in, showing the rows or their failure: the work held
  // back for after the first screen may start.
  useEffect(() => markFirstScreenShown(), []);
  // The nearby list is built just after the first screen, or at once when it is swiped to.
  const afterFirstScreen = useAfterFirstScreen();
  const [nearbyBuilt, setNearbyBuilt] = useState(false);
  if (!nearbyBuilt && (afterFirstScreen || state.pageController.page > 0)) setNearbyBuilt(true);
  return (
    <div className={props.collapsed ? styles.box : `${styles.box} ${styles.locked}`}>
      <PageView
        controller={state.pageController}
        keepAlive
        testId="home.pager"
        builder={(index) =>
          index === 0 ? (
            state.hotList.length === 0 && state.hotError !== null ? (
              <LoadFailure
                text={state.hotError}
                onRetry={() => props.logic.retryHot()}
                top={60}
                testId="home.hot.error"
              />
            ) : (
              <HomePointList
                isHot
                data={state.hotList}
                api={state.hotApi}
                emptyText="这里没有热门的景点推荐呢"
                controller={controllers[0]}
                firstTop={listTopAtLeast(state.windowHeight, screen)}
                testId="home.hot"
              />
            )
          ) : nearbyBuilt ? (
            <HomePointList
              isHot={false}
              data={state.nearbyList}
              emptyText={state.nearbyLoaded ? NEARBY_EMPTY : NEARBY_LOOKING}
              controller={controllers[1]}
              testId="home.nearby"
            />
          ) : null
        }
      />
    </div>
  );
});
