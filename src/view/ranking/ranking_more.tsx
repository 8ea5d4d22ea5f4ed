/*
 * Shows one city's page: a cover with weather and tags, a button to its imprints, and a panel with
 * two paged tabs. The route component checks the path id first, so the head request and the tabs
 * are reached only with a usable city id. The head comes from a PageRequest held by the route's
 * controller hook, and LoadingBuilder hands the result to the builder that draws head and panel.
 * The page's scroll position drives one flag, which decides whether the lists inside the panel
 * hold still.
 */
import { useState, type ReactNode } from 'react';
import { asset } from '../../assets';
import { CityApi } from '../../api/city_api';
import { ResultButton } from '../../components/buttons/result_button';
import { Img, IMG_ERROR, IMG_PLACEHOLDER } from '../../components/img/img';
import { TabBars } from '../../components/tab_bar/tab_bars';
import { RouteEx } from '../../route/app';
import { useController } from '../../route/hooks';
import { Api } from '../../utils/api';
import { Log } from '../../utils/log';
import { h, px, screen } from '../../utils/screen';
import { LoadingBuilder } from '../common/loading_builder';
import { NotContent } from '../common/not_content';
import { splitTags } from '../../page/point/rules';
import { PageRequest } from './page_request';
import { RankingMorePoint } from './ranking_more_point';
import { RankingMoreTravel } from './ranking_more_travel';
import { cityHeadOf, cityIdOf, imprintCountText, temperatureText, type CityHead } from './rules';
import styles from './ranking_more.module.css';
import { StatusBackdrop } from '../common/status_backdrop';

/**
 * Low and high stay untyped up to temperatureText, where a missing value leaves its place empty:
 * with only a low of 12 the line reads "12°C ～ °C".
 */
function Head({ head, cityId }: { head: CityHead; cityId: string }): ReactNode {
  // The imprint page takes cityId only as a number and drops a string, hence the parse. A failed
  // navigation is logged here instead of ending as an unhandled rejection.
  const openImprints = () =>
    RouteEx.navigateTo('/ranking/more/imprint', { args: { cityId: Number.parseInt(cityId, 10) } }).catch(
      (error: unknown) => Log.warn('ranking', 'city imprints did not open', error),
    );
  return (
    <>
      <div className={styles.cover}>
        <Img
          src={head.coverPic}
          width={screen.width}
          height={px.h(210)}
          fit="cover"
          placeholder={IMG_PLACEHOLDER}
          errorImage={IMG_ERROR}
        />
      </div>
      <div className={styles.blur} />
      <div className={styles.head} data-testid="ranking.more.head">
        <div className={styles.city} data-testid="ranking.more.city">
          {head.city}
        </div>
        <div className={styles.line}>
          <img className={styles.icon} src={asset('assets/image/ranking/icon_weather.png')} alt="" />
          <span data-testid="ranking.more.temperature">{temperatureText(head.low, head.high)}</span>
        </div>
        <div className={styles.line}>
          <img className={styles.icon} src={asset('assets/image/ranking/icon_tag.png')} alt="" />
          {splitTags(head.tag).map((tag, i) => (
            <span key={i} className={styles.chip}>
              {tag}
            </span>
          ))}
        </div>
      </div>
      <button
        type="button"
        className={styles.pill}
        onClick={openImprints}
        data-testid="ranking.more.imprints"
      >
        {imprintCountText(head.imprintCount)}
        <img className={styles.icon} src={asset('assets/image/common/icon_right_light.png')} alt="" />
      </button>
    </>
  );
}

/** A path id that is not a city id. */
function CityNotFound(): ReactNode {
  // This branch replaces the whole overview, so it needs a back button of its own, and none of the
  // city's requests start.
  return (
    <div className={styles.page} data-testid="ranking.more.missing">
      <div className={styles.missing}>
        <NotContent text="未找到该城市" />
      </div>
      <div className={styles.back}>
        <ResultButton testId="ranking.more.back" />
      </div>
    </div>
  );
}

/** A city as a whole, opened by its path "/ranking/more/details/:id": head, then its points and journals. */
export default function RankingMoreRoute({ cityId }: { cityId: string }): ReactNode {
  // cityIdOf takes one to fifteen digits with a value above zero: "75" opens the overview, while
  // "0", "3.5" and "abc" give null. The string itself is passed on, and the parseInt calls further
  // down rely on this check.
  return cityIdOf(cityId) === null ? <CityNotFound /> : <CityOverview cityId={cityId} />;
}

function CityOverview({ cityId }: { cityId: string }): ReactNode {
  // The head is the city of the path, not the app's current city.
  const { future } = useController(
    PageRequest<CityHead>,
    () =>
      new PageRequest(() =>
        new Api<CityHead>(() => CityApi.head({ cityId: Number.parseInt(cityId, 10) }), {
          convert: cityHeadOf,
        }).exec(),
      ),
    { tag: 'ranking.more.head' },
  );
  // The page scrolls as a whole; until the panel fills the screen its lists hold still, so a swipe
  // on them carries the head away first.
  const [locked, setLocked] = useState(true);
  // The backdrop and the back button sit outside LoadingBuilder, so they do not depend on the
  // head's arrival. The panel is part of the builder, so the tabs and their first requests wait
  // for the head.
  return (
    <div
      className={styles.page}
      data-testid="ranking.more"
      onScroll={(e) => {
        const page = e.currentTarget;
        // The largest possible scrollTop is scrollHeight minus clientHeight; the spare pixel
        // absorbs fractional positions that stop just short of it. With heights of 1400 and 800
        // the lists are released from 599 on, and held again once the page is pulled back below
        // that.
        setLocked(page.scrollTop < page.scrollHeight - page.clientHeight - 1);
      }}
    >
      <StatusBackdrop color="#ffffff" />
      <LoadingBuilder
        future={future}
        margin={`${h(400)} 0 0`}
        builder={(head) => (
          <>
            <Head head={head} cityId={cityId} />
            <div
              className={locked ? `${styles.panel} ${styles.locked}` : styles.panel}
              data-testid="ranking.more.panel"
            >
              <TabBars
                titles={['全部景点', '全部游记']}
                pages={[
                  <RankingMorePoint key="point" cityId={cityId} />,
                  <RankingMoreTravel key="travel" cityId={cityId} />,
                ]}
                center={false}
                left={15}
                color="#ffffff"
                padding="0"
              />
            </div>
          </>
        )}
      />
      <div className={styles.back}>
        <ResultButton testId="ranking.more.back" />
      </div>
    </div>
  );
}
