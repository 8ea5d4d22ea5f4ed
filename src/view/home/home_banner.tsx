import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { asset } from '../../assets';
import { hideEarlyBanner } from '../../global/early_banner';
import { BannerComponent } from '../../components/banner/banner_component';
import { Img } from '../../components/img/img';
import { bannerPointId, bannerWidth, type JsonMap } from '../../page/home/rules';
import type { HomeState } from '../../page/home/state';
import { AppRouteEx } from '../../route/app';
import { Log } from '../../utils/log';
import { screen } from '../../utils/screen';
import styles from './home_banner.module.css';

/** Only an item that names a point opens it; the others do nothing when tapped. */
function BannerItem(props: { item: JsonMap; index: number }) {
  const id = bannerPointId(props.item);
  const width = bannerWidth(screen);
  const title = String(props.item['title'] ?? '');
  return (
    <div
      className={styles.item}
      role={id === null ? undefined : 'button'}
      aria-label={title || undefined}
      onClick={() => {
        if (id !== null)
          AppRouteEx.toNamed('/home/point/detail', { id }).catch((error: unknown) =>
            Log.warn('home', `banner point ${id} did not open`, error),
          );
      }}
      data-testid={`home.banner.${props.index}`}
    >
      {/* Start-up has already asked for the first picture: it shows as it arrives, not a render later. */}
      <Img
        src={String(props.item['image'] ?? '')}
        width={width}
        height={width * 0.52}
        fit="cover"
        eager={props.index === 0}
      />
    </div>
  );
}

/** The city's banner; a new list starts the carousel again at its first item. */
export const HomeBanner = observer(function HomeBanner(props: { state: HomeState }) {
  const list = props.state.bannerList;
  // The start-up picture lies over this banner until its own first frame has drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => hideEarlyBanner());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={styles.banner} data-testid="home.banner">
      {list.length === 0 ? (
        <img
          className={styles.fallback}
          src={asset('assets/image/common/img_banner.jpg')}
          alt=""
          data-testid="home.banner.fallback"
        />
      ) : (
        <BannerComponent
          key={list.map((item) => String(item['image'])).join('|')}
          itemCount={list.length}
          itemBuilder={(index) => <BannerItem item={list[index]} index={index} />}
          duration={5000}
          autoPlay
          tag="home_banner"
        />
      )}
    </div>
  );
});
