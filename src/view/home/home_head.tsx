/*
 * Renders the top row of the home page, with one button showing the current city and one leading
 * to search. Both navigate through the same helper, and the city picker is preloaded ahead of its
 * first use. Being an observer, the row renders again when an observable city changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { asset } from '../../assets';
import { preloadCityPicker } from '../../page/city_select/preload';
import type { RootAccess } from '../../page/home/root_access';
import { AppRouteEx } from '../../route/app';
import { whenFirstScreenDone } from '../../utils/after_first_screen';
import { Log } from '../../utils/log';
import styles from './home_head.module.css';

/**
 * A failed navigation is only logged; without the catch it would surface as an unhandled
 * rejection.
 */
function open(path: '/city/select/false' | '/home/search'): void {
  AppRouteEx.toNamed(path).catch((error: unknown) => Log.warn('home', `${path} did not open`, error));
}

/** The city chip and the search box (a button, not a text field). */
export const HomeHead = observer(function HomeHead(props: { root: RootAccess }) {
  // Pressing the chip also starts the preload, since pointer down comes before click and gains a
  // little time if this one has not run yet.
  useEffect(() => whenFirstScreenDone(preloadCityPicker, { delayMs: 0, idleTimeoutMs: 2000 }), []);
  return (
    <div className={styles.head}>
      <button
        type="button"
        className={styles.city}
        onPointerDown={preloadCityPicker}
        onClick={() => open('/city/select/false')}
        data-testid="home.city"
      >
        <img src={asset('assets/image/home/icon_location.png')} alt="" />
        <span className={styles.cityName}>{props.root.city}</span>
      </button>
      <button
        type="button"
        className={styles.search}
        onClick={() => open('/home/search')}
        data-testid="home.search"
      >
        <img src={asset('assets/image/home/icon_search.png')} alt="" />
        <span>搜索城市/景点/印记/游记</span>
      </button>
    </div>
  );
});
