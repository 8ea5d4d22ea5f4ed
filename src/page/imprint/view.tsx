/*
 * Draws the feed page from the observable state of `ImprintLogic` and passes every gesture back to
 * it. A filter tab sets `filterPanel`, which lays a panel over the list; a choice there changes
 * the filter, empties the list and loads page 1 again. The refresh wrapper and the list share one
 * scroll controller, and both the pull and the retry end in the same pager.
 */
import { observer } from 'mobx-react-lite';
import { asset } from '../../assets';
import { RefreshComponent } from '../../components/refresh/refresh_component';
import { SelectFilter } from '../../components/select_filter/select_filter';
import { AppRouteEx } from '../../route/app';
import { useController } from '../../route/hooks';
import { Get } from '../../route/registry';
import { ImprintFilterPanel } from '../../view/imprint/imprint_filter_panel';
import { ImprintList } from '../../view/imprint/imprint_list';
import { showSelectImprintType } from '../../view/imprint/select_imprint_type';
import { RootLogic } from '../root/logic';
import { ImprintLogic } from './logic';
import styles from './view.module.css';

async function create(): Promise<void> {
  const root = Get.lookup(RootLogic);
  // The type picker opens only after `login()` resolves truthy; with no root controller registered
  // or a refused sign-in the tap ends here without a message.
  if (root && (await root.login())) await showSelectImprintType();
}

/** The 印记 tab: everybody's imprints with their three filters, search and 创作. */
export default observer(function ImprintPage() {
  // The controller is permanent, so the filter and the pages already loaded do not depend on this
  // component staying mounted.
  const logic = useController(ImprintLogic, () => new ImprintLogic(), { permanent: true });
  const state = logic.state;
  // Reading the panel during render makes the observer redraw when a tab opens it or a close sets
  // it back to null.
  const panel = state.filterPanel;
  // `listKey` is the list's React key: a reload raises it, say from 0 to 1, so the old list
  // unmounts and a fresh one starts with no leftover view state. `onRefresh` settles once the
  // reload has started, not when page 1 arrives, because `resetApiRequest` returns nothing to wait
  // for.
  return (
    <div className={styles.page} data-testid="imprint.page">
      <div className={styles.top} />
      <div className={styles.search}>
        <button
          type="button"
          className={styles.box}
          onClick={() => void AppRouteEx.toNamed('/home/search')}
          data-testid="imprint.search"
        >
          <img src={asset('assets/image/home/icon_search.png')} alt="" />
          搜索城市/景点/印记/游记
        </button>
        <button
          type="button"
          className={styles.create}
          onClick={() => void create()}
          data-testid="imprint.create"
        >
          <img src={asset('assets/image/common/icon_add_black.png')} alt="" />
          创作
        </button>
      </div>
      <SelectFilter
        options={state.filterOptions}
        controller={state.selectFilterController}
        // After the bar's own update, so the panel never outlives the tab that opened it.
        onClose={() => setTimeout(() => state.setPanel(null))}
        padding={15}
        maxTagWidth={90}
        testId="imprint.filter"
      />
      <div className={styles.body}>
        <RefreshComponent
          onRefresh={async () => logic.resetApiRequest()}
          controller={state.scrollController}
          testId="imprint.refresh"
        >
          <ImprintList
            key={state.listKey}
            data={state.list}
            onChange={(id, key, value) => logic.changeListData(id, key, value)}
            showFollow
            light
            api={state.apiPage}
            controller={state.scrollController}
            error={state.failure.error}
            onRetry={() => logic.retry()}
            testId="imprint.feed"
          />
        </RefreshComponent>
        {panel !== null && (
          <div className={styles.cover}>
            <ImprintFilterPanel panel={panel} logic={logic} />
            <div className={styles.dim} onClick={() => logic.close()} data-testid="imprint.panel.dim" />
          </div>
        )}
      </div>
    </div>
  );
});
