/*
 * Draws the release page: a cover area, a description field and the release button, all working on
 * one controller. The cover area opens a picker over the journal's photos and writes the picks
 * into the state, which redraws it. The description stays in its text controller until the release
 * reads it from there.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { asset } from '../../../assets';
import { ThemeButton } from '../../../components/buttons/theme_button';
import { ImagePage } from '../../../components/full_image';
import { Nav } from '../../../route/navigator';
import { useController, useRoute, useRouteEntry } from '../../../route/hooks';
import type { NamedRouteArgs } from '../../../route/route_types';
import { h, px, screen, w } from '../../../utils/screen';
import { HeadTitle } from '../../../view/common/head_title';
import { showAlbumSelect } from '../../../view/travel/album_select';
import { TravelPointEditText } from '../../../view/travel/travel_point_edit_text';
import { TravelSupplementLogic } from './logic';
import styles from './view.module.css';

/**
 * `covers` is read from `data`, which the state replaces as a whole on each change. A new choice
 * therefore redraws this area, and so does the copying of the description at release.
 */
const CoverArea = observer(function CoverArea(props: { logic: TravelSupplementLogic }): ReactNode {
  const { state } = props.logic;
  const covers = state.covers;
  const pick = async () => {
    const picks = await showAlbumSelect(state.candidates);
    // A missing result leaves the earlier covers as they are. An empty array is truthy, so it
    // replaces them with none and the placeholder comes back.
    if (picks) state.setAlbum(picks);
  };
  // The height is 9/16 of the screen width, about 211 for a width of 375. The pictures get the
  // same product, so the area keeps its size when they take the placeholder's place.
  return (
    <button
      type="button"
      className={styles.cover}
      style={{ height: screen.width * (9 / 16) }}
      onClick={() => void pick()}
      data-testid="travel_supplement.cover"
      data-count={covers.length}
    >
      {covers.length > 0 ? (
        <ImagePage
          album={covers}
          width={screen.width}
          height={screen.width * (9 / 16)}
          margin={`0 ${w(15)} ${h(15)} 0`}
          fullScreen={false}
          testId="travel_supplement.covers"
        />
      ) : (
        <span className={styles.placeholder}>
          <img
            src={asset('assets/image/travel/icon_add_dart.png')}
            alt=""
            draggable={false}
            style={{ width: px.r(32), height: px.r(32) }}
          />
          选择游记封面图
        </span>
      )}
    </button>
  );
});

/** "/travel/supplement": the journal's covers from its own photos, a one-line description, and the release. */
function TravelSupplementPage(): ReactNode {
  const entry = useRouteEntry();
  const args = useRoute().args as NamedRouteArgs['/travel/supplement'];
  // The controller gets the arguments whole and copies them into its state in `onInit`. Its
  // `close` takes no result, so the page below learns nothing through it.
  const logic = useController(
    TravelSupplementLogic,
    () => new TravelSupplementLogic(args, { close: () => Nav.close(entry) }),
  );
  return (
    <div
      className={styles.page}
      data-testid="travel_supplement.page"
      onPointerDown={(e) => {
        // A tap outside a field puts the keyboard away.
        const target = e.target as HTMLElement;
        // `closest` also matches the pressed element itself, so a press inside the field keeps the
        // focus. `activeElement` can be null, hence the type test before `blur`. The pointer goes
        // down before the click comes, so a tap on 发布 first takes the focus from the field and
        // then releases; the text is still in its controller.
        if (!target.closest('input, textarea') && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <HeadTitle title="发布游记" testId="travel_supplement.head" />
      <div className={styles.body}>
        <CoverArea logic={logic} />
        <div className={styles.details}>
          <TravelPointEditText
            hintText="请用一句话描述你的游记吧！"
            controller={logic.state.detailsController}
            showCount
            maxLength={1000}
            height={120}
            textInputAction="enter"
            testId="travel_supplement.details"
          />
        </div>
      </div>
      <div className={styles.bar}>
        <ThemeButton
          text="发布"
          height={44}
          onTap={() => void logic.releaseApi()}
          testId="travel_supplement.release"
        />
      </div>
    </div>
  );
}

export default observer(TravelSupplementPage);
