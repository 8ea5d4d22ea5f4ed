/*
 * Lays out the evaluation page around one EvaluateState that lives as long as the mounted page.
 * Star taps and album changes go straight into its form, while typed text stays in the text
 * controller until submit copies it over. The submit button starts the check and the send, and the
 * page closes only through the callback that runs once the review is accepted.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { asset } from '../../assets';
import { ThemeButton } from '../../components/buttons/theme_button';
import { FocusNode, type TextController } from '../../components/text_fields/text_controller';
import { TextFields } from '../../components/text_fields/text_fields';
import { useRouteEntry } from '../../route/hooks';
import { Nav } from '../../route/navigator';
import { ImageUtil } from '../../utils/image_util';
import { px } from '../../utils/screen';
import { ImprintClockEditAlbum } from '../clock_in/imprint_clock_edit_album';
import { HeadTitle } from '../common/head_title';
import { EVALUATE_MAX, EvaluateState, STAR_COUNT } from './escort_evaluate_logic';
import styles from './escort_evaluate.module.css';

/**
 * A plain function called while the star row renders, not a component of its own; n counts from 1
 * and is handed back unchanged on a tap.
 */
function buildStar(n: number, filled: boolean, onTap: (n: number) => void): ReactNode {
  const icon = `assets/image/common/icon_stars_${filled ? 'yet' : 'not'}.png`;
  return (
    <button
      type="button"
      key={n}
      className={styles.star}
      aria-pressed={filled}
      onClick={() => onTap(n)}
      data-testid={`evaluate.star.${n}`}
    >
      <img src={asset(icon)} alt="" draggable={false} />
    </button>
  );
}

/** The five stars; a chosen score can change but never go back to none. */
const EvaluateSelectStars = observer(function EvaluateSelectStars({ state }: { state: EvaluateState }) {
  // Reading the score during render is what makes the observer follow it. A score of 3 fills stars
  // 1 to 3, and the initial 0 fills none.
  const selected = state.form.score;
  return (
    <div className={styles.stars} data-testid="evaluate.stars" data-score={selected}>
      {Array.from({ length: STAR_COUNT }, (_, i) =>
        buildStar(i + 1, i + 1 <= selected, (n) => state.tapStar(n)),
      )}
    </div>
  );
});

/**
 * Needs no observer: it passes the state on without reading its fields, so a new score redraws the
 * star row alone.
 */
function EvaluateStars({ img, state }: { img: string; state: EvaluateState }): ReactNode {
  // One scaled length serves as width and height, which keeps the cover square.
  const side = px.r(64);
  return (
    <div className={styles.rating}>
      <div className={styles.cover} data-testid="evaluate.cover" data-url={img}>
        {ImageUtil.net(img, { width: side, height: side })}
      </div>
      <div className={styles.rated}>
        <div className={styles.label}>商品评价</div>
        <EvaluateSelectStars state={state} />
      </div>
    </div>
  );
}

/**
 * The controller and focus node come from the page, because submit reads the text and the
 * surrounding scroll area takes the focus away.
 */
function EvaluateContent({ controller, focus }: { controller: TextController; focus: FocusNode }): ReactNode {
  // The box stops its clicks from bubbling; otherwise a tap into the text would reach the scroll
  // area's handler and unfocus the field at once.
  return (
    <div className={styles.content}>
      <div className={styles.heading}>分享您的旅行体验吧</div>
      <div className={styles.box} onClick={(event) => event.stopPropagation()}>
        <TextFields
          controller={controller}
          focusNode={focus}
          height={180 - 24}
          maxLength={EVALUATE_MAX}
          maxLines={8}
          showCount
          hintText="请输入您对被刺旅行的评价，为更多小伙伴提供参考~"
          textInputAction="done"
          style={{ flex: 1, lineHeight: 1.5 }}
          testId="evaluate.content"
        />
      </div>
    </div>
  );
}

/** Rating an escort order the user bought: stars, a text and photos, sent once. */
export const EscortEvaluateRoute = observer(function EscortEvaluateRoute(props: {
  id: number;
  img: string;
}): ReactNode {
  // Held for the submit callback, which names this entry when it closes the page and passes true
  // along.
  const entry = useRouteEntry();
  // The initializer runs on mount only, so the input survives re-renders; a later change of the id
  // prop would not reach this state.
  const [state] = useState(() => new EvaluateState(props.id));
  const [focus] = useState(() => new FocusNode());
  return (
    <div className={styles.page} data-testid="evaluate.page">
      <HeadTitle title="发表评价" testId="evaluate.head" />
      <div className={styles.scroll} onClick={() => focus.unfocus()}>
        <EvaluateStars img={props.img} state={state} />
        <EvaluateContent controller={state.controller} focus={focus} />
        <div className={styles.album}>
          <ImprintClockEditAlbum onChange={(list) => state.setPhotos(list)} testId="evaluate.album" />
        </div>
      </div>
      <div className={styles.bottom}>
        <ThemeButton
          text="提交"
          height={44}
          onTap={() => void state.submit(() => Nav.close(entry, true))}
          testId="evaluate.submit"
        />
      </div>
    </div>
  );
});

export default EscortEvaluateRoute;
