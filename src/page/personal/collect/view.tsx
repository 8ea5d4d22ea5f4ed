/*
 * Builds the collection page: a tab strip and a pager driven by the same page controller, so a tap
 * on a title and a swipe move together. The first tab lists imprints from the logic's state, with
 * paging, failure and retry passed through to the list. The second tab is built late and looks
 * after its own content.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { PageView } from '../../../components/pager/page_view';
import { TabBarComponent } from '../../../components/tab_bar/tab_bar_component';
import { useController, useRouteEntry } from '../../../route/hooks';
import { HeadTitle } from '../../../view/common/head_title';
import { ImprintList } from '../../../view/imprint/imprint_list';
import { CollectTravel } from '../../../view/personal/collect_travel';
import { PersonalCollectLogic } from './logic';
import styles from './view.module.css';

/**
 * The error is read here and handed down, so the list can offer the retry; changes on a card
 * return by id and key and are written into that imprint's map.
 */
const BuildImprint = observer(function BuildImprint({ logic }: { logic: PersonalCollectLogic }) {
  const state = logic.state;
  return (
    <div className={styles.tab} data-testid="collect.imprint-tab">
      <ImprintList
        data={state.imprintList}
        onChange={(id, key, value) => logic.changeImprintListData(id, key, value)}
        showFollow
        api={state.imprintApiPage}
        controller={state.scrollController}
        error={logic.imprintFailure.error}
        onRetry={() => logic.retryImprints()}
        testId="collect.imprints"
      />
    </div>
  );
});

/** The journal tab is built once it comes near the screen, and then kept. */
const TravelTab = observer(function TravelTab({ logic }: { logic: PersonalCollectLogic }) {
  // The pager position is fractional during a swipe: at rest on page 0 the distance is exactly 1
  // and not near, while at 0.1 it is 0.9 and the tab is built before it is fully in view.
  const near = Math.abs(logic.state.pageController.page - 1) < 1;
  const [built, setBuilt] = useState(false);
  // The flag is only ever set to true, so swiping back to the imprints does not discard the
  // journal tab and its state.
  useEffect(() => {
    if (near) setBuilt(true);
  }, [near]);
  return built ? <CollectTravel /> : <div className={styles.tab} />;
});

/** 我的收藏: the collected imprints and journals, a tab each. */
function PersonalCollectPage(): ReactNode {
  // The entry goes to the logic so that onReady can tell a page that is already gone and skip the
  // first load.
  const entry = useRouteEntry();
  const logic = useController(PersonalCollectLogic, () => new PersonalCollectLogic(entry));
  const state = logic.state;
  return (
    <div className={styles.page} data-testid="collect">
      <HeadTitle title="我的收藏" color="#fff" testId="collect.head" />
      <div className={styles.line} />
      <div className={styles.strip}>
        <TabBarComponent pageController={state.pageController} titles={['印记', '游记']} tag="personal_tab" />
      </div>
      <div className={styles.pages}>
        <PageView
          controller={state.pageController}
          keepAlive
          builder={(i) => (i === 0 ? <BuildImprint logic={logic} /> : <TravelTab logic={logic} />)}
          testId="collect.pager"
        />
      </div>
    </div>
  );
}

export default observer(PersonalCollectPage);
