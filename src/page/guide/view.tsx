/*
 * Renders the guide page: a head with the city chip and a search hint, then two tabs over a pager
 * of guide lists. The tab bar and the pager are given the same PageController from the logic's
 * state, which is what ties the chosen tab to the visible page. The search box is plain text
 * without a handler.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { PageView } from '../../components/pager/page_view';
import { TabBarComponent } from '../../components/tab_bar/tab_bar_component';
import { useHomeCityNotifier } from '../../global/notifiers';
import { useController } from '../../route/hooks';
import { GuideList } from '../../view/guide/guide_list';
import { GUIDE_SEARCH_HINT } from './rules';
import { GuideLogic } from './logic';
import styles from '../../view/guide/guide.module.css';

/** The chip follows the app's current city, whatever the picker opened from it answers. */
const GuideHead = observer(function GuideHead({ logic }: { logic: GuideLogic }): ReactNode {
  // Being an observer, the head redraws when the notifier's name changes, so openCityPicker has no
  // result to hand back.
  const city = useHomeCityNotifier();
  return (
    <div className={styles.head}>
      <button
        type="button"
        className={styles.city}
        onClick={() => logic.openCityPicker()}
        data-testid="guide.city"
      >
        <img className={styles.icon16} src={asset('assets/image/home/icon_location.png')} alt="" />
        <span className={styles.cityName} data-testid="guide.city.name">
          {city.name}
        </span>
      </button>
      <div className={styles.search}>
        <img className={styles.icon20} src={asset('assets/image/home/icon_search.png')} alt="" />
        {GUIDE_SEARCH_HINT}
      </div>
    </div>
  );
});

/** Tour guides and travel talents, fixed sample content. */
export default function GuidePage(): ReactNode {
  const logic = useController(GuideLogic, () => new GuideLogic());
  // GuideLogic assigns its state in onInit, so this read depends on useController having run
  // onInit before it returns.
  const { pageController } = logic.state;
  // Page 0 is built with isPro true, so the order of the titles must stay in step with the
  // builder's index test.
  return (
    <div className={styles.page} data-testid="guide.page">
      <GuideHead logic={logic} />
      <TabBarComponent
        pageController={pageController}
        titles={['专业导游', '旅游达人']}
        tag="guide_tab"
        startSpacing={10}
      />
      <PageView
        controller={pageController}
        className={styles.pager}
        keepAlive
        testId="guide.pager"
        builder={(i) => <GuideList isPro={i === 0} />}
      />
    </div>
  );
}
