/*
 * Draws the journals page, a head with back, search and creation buttons above the discovery feed,
 * and opens the pages behind them. Search opens directly, while creation first goes through the
 * root controller's login.
 */
import { asset } from '../../assets';
import { ResultButton } from '../../components/buttons/result_button';
import { AppRouteEx } from '../../route/app';
import { useController } from '../../route/hooks';
import { Get } from '../../route/registry';
import { DiscoverPageTravel } from '../../view/discover/discover_page_travel';
import { RootLogic } from '../root/logic';
import { TravelLogic } from './logic';
import styles from './view.module.css';

async function create(): Promise<void> {
  const root = Get.lookup(RootLogic);
  // Two things must hold: the root controller was found and its login resolved to a truthy value.
  // Otherwise the tap ends here without a change of route. The login is awaited, so the creation
  // page does not open ahead of it.
  if (root && (await root.login())) void AppRouteEx.toNamed('/travel/create');
}

/** The journals page: search, 创作 and the travel discovery feed. */
export function TravelPage() {
  // The returned controller is not kept, as nothing in the markup reads it.
  useController(TravelLogic, () => new TravelLogic());
  return (
    <div className={styles.page} data-testid="travel.page">
      <div className={styles.top} />
      <div className={styles.head}>
        <ResultButton dark left={0} testId="travel.back" />
        <button
          type="button"
          className={styles.box}
          onClick={() => void AppRouteEx.toNamed('/home/search')}
          data-testid="travel.search"
        >
          <img src={asset('assets/image/home/icon_search.png')} alt="" draggable={false} />
          搜索城市/景点/印记/游记
        </button>
        <button
          type="button"
          className={styles.create}
          onClick={() => void create()}
          data-testid="travel.create"
        >
          <img src={asset('assets/image/common/icon_add_black.png')} alt="" draggable={false} />
          创作
        </button>
      </div>
      <div className={styles.feed}>
        <DiscoverPageTravel />
      </div>
    </div>
  );
}
