/*
 * Draws one ranking page for whichever place type it is given. PointPage builds the state and its
 * logic, then lays out the cover, the title, the city and keyword bar, and the list. Choosing a
 * city or submitting a keyword goes to the logic, and the observers redraw from the state they
 * share with it. The type decides both the title and which list component receives the entries.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Img, IMG_ERROR, IMG_PLACEHOLDER } from '../../components/img/img';
import { TextFields } from '../../components/text_fields/text_fields';
import { useController } from '../../route/hooks';
import { Log } from '../../utils/log';
import { screen, sp } from '../../utils/screen';
import { NotContent } from '../../view/common/not_content';
import { HomePointList } from '../../view/home/home_point_list';
import { currentCity } from '../../view/ranking/city_pick';
import { CitySearchBar } from '../../view/ranking/city_search_bar';
import { HeadCurve, HeadRow } from '../../view/ranking/head_row';
import { HotelList } from '../../view/ranking/hotel_list';
import { ShoppingList } from '../../view/ranking/shopping_list';
import { PointLogic } from './logic';
import { pageTitle, PointType } from './point_type';
import { PointState } from './state';
import styles from './view.module.css';

const ListOf = observer(function ListOf({ logic }: { logic: PointLogic }): ReactNode {
  const { state } = logic;
  // Emptiness is tested before the type, so all three kinds share one empty view and no list is
  // mounted until there are entries.
  if (state.items.length === 0) return <NotContent testId="rank.empty" />;
  // Only the hotel and shopping lists take this; the point list is given the state's api instead.
  const scrollRef = (element: HTMLDivElement | null) => logic.bindScroll(element);
  switch (state.type) {
    case PointType.point:
      return (
        <HomePointList
          isHot
          data={state.items}
          emptyText=""
          api={state.api ?? undefined}
          testId="rank.points"
        />
      );
    case PointType.hotel:
      return <HotelList items={state.items} scrollRef={scrollRef} onNavigate={(e) => logic.navigate(e)} />;
    case PointType.shopping:
      return <ShoppingList items={state.items} scrollRef={scrollRef} onGo={(e) => logic.markGo(e)} />;
  }
});

/** One city's ranking of one kind of place, with its own city and keyword. */
export const PointPage = observer(function PointPage({ type }: { type: PointType }): ReactNode {
  const logic = useController(PointLogic, () => {
    const state = new PointState(currentCity());
    // Set before the logic is built, so the logic never meets the default type, point. The field
    // is not observable, so a later assignment would not redraw the list.
    state.type = type;
    return new PointLogic(state);
  });
  const { state } = logic;
  // The title is worked out on the first render only and does not follow a later change of the
  // type prop.
  const [name] = useState(() => pageTitle(type));
  // A rejected city choice ends as a log entry here instead of an unhandled rejection.
  const choose = () => logic.chooseCity().catch((error: unknown) => Log.warn('point', 'city', error));
  const dropFocus = (event: React.MouseEvent) => {
    const target = event.target as HTMLElement;
    // closest also looks at ancestors, so a tap on an icon inside a button counts as the button
    // and keeps the focus where it is.
    if (target.closest('input, textarea, button')) return;
    const active = document.activeElement;
    // The active element may be null or not an HTMLElement, hence the check before blur.
    if (active instanceof HTMLElement) active.blur();
  };
  return (
    <div className={styles.page} onClick={dropFocus} data-testid={`rank.${type}`}>
      <div className={styles.header}>
        <Img
          src={state.cover}
          width={screen.width}
          height={(screen.width * 9) / 16}
          fit="cover"
          placeholder={IMG_PLACEHOLDER}
          errorImage={IMG_ERROR}
          testId="rank.cover"
        />
        <HeadCurve />
      </div>
      <div className={styles.top}>
        <HeadRow title={name} testId="rank" />
        <CitySearchBar city={state.selectCity} onCity={choose} testId="rank.search">
          <TextFields
            controller={state.searchController}
            onSubmitted={() => logic.apiRefresh()}
            hintText="搜索一下感兴趣的东西吧"
            style={{ fontSize: sp(14) }}
            textInputAction="done"
            maxLines={1}
            testId="rank.keyword"
          />
        </CitySearchBar>
      </div>
      <div className={styles.body}>
        <ListOf logic={logic} />
      </div>
    </div>
  );
});
