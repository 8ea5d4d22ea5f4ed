/*
 * Draws a two-tab page in which each tab puts a drafts banner above its own content. The
 * controller object owns the requests and the state; the observer components read that state and
 * pass retries and card changes back to it. The pager, the tab strip and the effect that reveals
 * the second tab share one page controller, so a swipe moves them together. The imprint list is
 * loaded by the controller, while the journals view is not mounted until its tab starts to come
 * into view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { TravelApi } from '../../../api/travel_api';
import { UserApi } from '../../../api/user_api';
import { PageView } from '../../../components/pager/page_view';
import { TabBarComponent } from '../../../components/tab_bar/tab_bar_component';
import { useController, useRoute } from '../../../route/hooks';
import { HeadTitle } from '../../../view/common/head_title';
import { NotContent } from '../../../view/common/not_content';
import { LoadFailure } from '../../../view/common/load_failure';
import { ImprintList } from '../../../view/imprint/imprint_list';
import { WorksTravel } from '../../../view/personal/works_travel';
import { DraftsBanner } from './drafts_banner';
import { PersonalWorksLogic } from './logic';
import { PersonalWorksState } from './state';
import styles from './view.module.css';

/**
 * Kept at module level so that each function has one identity across renders. The banner's effect
 * depends on `request`, so a function created during rendering would ask for the count again at
 * every render.
 */
const imprintDrafts = () => UserApi.draftsCount();
const travelDrafts = () => TravelApi.draftsCount();

function buildDrafts(
  logic: PersonalWorksLogic,
  word: string,
  request: () => Promise<unknown>,
  isImprint: boolean,
  build: number,
): ReactNode {
  return (
    <DraftsBanner
      word={word}
      request={request}
      isImprint={isImprint}
      build={build}
      failure={logic.draftsFailure}
      testId={`works.drafts.${isImprint ? 'imprint' : 'travel'}`}
    />
  );
}

/**
 * The banner stays above the empty view too, so drafts are reachable before the first
 * publication; its count is asked again whenever the list changes.
 */
const BuildImprint = observer(function BuildImprint({ logic }: { logic: PersonalWorksLogic }): ReactNode {
  const state = logic.state;
  // Doubles as the banner's `build` value: appending a page changes the length, say from 0 to 10,
  // and the count is asked again. A card changed in place leaves the length alone and asks
  // nothing.
  const count = state.imprintList.length;
  const error = logic.imprintFailure.error;
  let body: ReactNode;
  // Loaded cards win over an error: when a later page fails, the cards stay and the list gets the
  // error with its retry. The full failure view is left for a tab without cards.
  if (count > 0 && state.apiPage) {
    body = (
      <ImprintList
        data={state.imprintList}
        onChange={(id, key, value) => logic.changeImprintListData(id, key, value)}
        showFollow
        api={state.apiPage}
        controller={state.scrollController}
        error={error}
        onRetry={() => logic.retryImprints()}
        testId="works.imprints"
      />
    );
  } else if (error !== null) {
    body = (
      <LoadFailure
        text={error}
        onRetry={() => logic.retryImprints()}
        top={60}
        testId="works.imprints.error"
      />
    );
  } else {
    // Also seen while a retry without cards is under way, because the retry clears the error
    // before it loads.
    body = <NotContent testId="works.imprints.empty" padding="calc(40px * var(--h)) 0" />;
  }
  return (
    <div className={styles.tab} data-testid="works.tab.imprint">
      {buildDrafts(logic, '印记', imprintDrafts, true, count)}
      <div className={styles.body}>{body}</div>
    </div>
  );
});

const BuildTravel = observer(function BuildTravel({ logic }: { logic: PersonalWorksLogic }): ReactNode {
  // `build` stays 0 here, so changes to the journals do not make this banner ask again.
  // `travelShown` is never set back to false, so swiping away keeps the journals mounted.
  return (
    <div className={styles.tab} data-testid="works.tab.travel">
      {buildDrafts(logic, '游记', travelDrafts, false, 0)}
      <div className={styles.body}>{logic.state.travelShown && <WorksTravel />}</div>
    </div>
  );
});

/** My works: published imprints and journals, each tab headed by its drafts banner. */
function PersonalWorksPage(): ReactNode {
  const entry = useRoute().entry;
  const logic = useController(
    PersonalWorksLogic,
    () => new PersonalWorksLogic(new PersonalWorksState(), entry),
  );
  const state = logic.state;
  // The journals load when their tab first comes into view, as the user swipes towards it.
  useEffect(() => {
    const controller = state.pageController;
    const check = () => {
      // The position is compared as a fraction: at 0.02 the swipe has barely begun, yet the
      // journals are already being built.
      if (controller.page > 0.01) state.showTravel();
    };
    // Checked once before listening, since a controller already past the first tab might not
    // report until it moves again.
    check();
    // What addListener returns becomes the effect's cleanup, so it has to be the function that
    // removes the listener.
    return controller.addListener(check);
  }, [state]);
  return (
    <div className={styles.page} data-testid="works">
      <HeadTitle title="我的作品" color="#fff" testId="works.head" />
      <div className={styles.strip}>
        <TabBarComponent pageController={state.pageController} titles={['印记', '游记']} tag="personal_tab" />
      </div>
      <div className={styles.pages}>
        <PageView
          controller={state.pageController}
          keepAlive
          builder={(index) => (index === 0 ? <BuildImprint logic={logic} /> : <BuildTravel logic={logic} />)}
          testId="works.pager"
        />
      </div>
    </div>
  );
}

export default observer(PersonalWorksPage);
