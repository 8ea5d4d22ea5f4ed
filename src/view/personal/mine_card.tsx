/*
 * Renders the head of the personal page: the background picture, the settings button, and a card
 * with avatar, counts, name and intro. The components hold no state; they draw the user record
 * they are given and report taps through the caller's callbacks. Only the card is an observer, so
 * it redraws when observable fields it reads change, while the background depends on its parent to
 * render it again.
 */
import { observer } from 'mobx-react-lite';
import { asset } from '../../assets';
import { Img, IMG_ERROR, IMG_PLACEHOLDER } from '../../components/img/img';
import { px, screen } from '../../utils/screen';
import { INTRO_PLACEHOLDER } from '../../page/personal/mine_entries';
import type { UserInfo } from '../../page/personal/user_info';
import styles from './mine_card.module.css';

export interface MineCardActions {
  onAvatar(): void;
  onFollow(): void;
  onFans(): void;
  /**
   * Reachable only for a user whose id is 1 or more, because the card draws that button under this
   * condition. The other three can fire for any id.
   */
  onHome(): void;
}

/** The background picture behind the card. */
export function MineBg(props: { user: UserInfo }) {
  // The literal type on fit keeps it from widening to string when the object is spread into Img.
  const size = { width: screen.width, height: px.h(210), fit: 'cover' as const };
  // An empty bgImage falls back to the bundled picture. The placeholder and error image are passed
  // only for the user's own picture.
  return props.user.bgImage ? (
    <Img
      {...size}
      src={props.user.bgImage}
      placeholder={IMG_PLACEHOLDER}
      errorImage={IMG_ERROR}
      className={styles.bg}
      testId="personal.bg"
    />
  ) : (
    <Img
      {...size}
      type="assets"
      src="assets/image/common/img_bg.png"
      className={styles.bg}
      testId="personal.bg"
    />
  );
}

function MineAvatar(props: { avatar: string }) {
  // Both sides use the same px.r length, so the box is square and the 50% radius makes it a
  // circle.
  const size = { width: px.r(74), height: px.r(74), fit: 'cover' as const, borderRadius: '50%' };
  return props.avatar ? (
    <Img {...size} src={props.avatar} placeholder={IMG_PLACEHOLDER} errorImage={IMG_ERROR} />
  ) : (
    <Img {...size} type="assets" src="assets/image/common/img_avatar.png" />
  );
}

export function MineSettingButton(props: { onTap(): void }) {
  return (
    <button type="button" className={styles.setting} onClick={props.onTap} data-testid="personal.setting">
      <img src={asset('assets/image/personal/icon_setting.png')} alt="设置" />
    </button>
  );
}

function MineCount(props: { label: string; value: number; onTap(): void; testId: string }) {
  return (
    <button type="button" className={styles.count} onClick={props.onTap} data-testid={props.testId}>
      <span className={styles.countLabel}>{props.label}</span>
      <span className={styles.countValue}>{props.value}</span>
    </button>
  );
}

/** Avatar, counts, name, intro. */
export const MineUserCard = observer(function MineUserCard(props: {
  user: UserInfo;
  actions: MineCardActions;
}) {
  const { user, actions } = props;
  // A missing intro and an empty one are treated alike. The flag picks both the text and its
  // style, so the placeholder is not drawn in the style of a real intro.
  const hasIntro = user.intro !== undefined && user.intro.length > 0;
  // An empty nickname shows the sign-in text instead. The id test yields a boolean, so for id 0
  // React draws nothing rather than the digit 0.
  return (
    <div className={styles.card} data-testid="personal.card">
      <div className={styles.top}>
        <button
          type="button"
          className={styles.avatar}
          onClick={actions.onAvatar}
          data-testid="personal.avatar"
        >
          <MineAvatar avatar={user.avatar} />
        </button>
        <div className={styles.counts}>
          <MineCount
            label="我的关注"
            value={user.followNum}
            onTap={actions.onFollow}
            testId="personal.follow"
          />
          <span className={styles.divider} />
          <MineCount label="我的粉丝" value={user.fansNum} onTap={actions.onFans} testId="personal.fans" />
        </div>
      </div>
      <div className={styles.nameLine}>
        <span className={styles.nickname} data-testid="personal.nickname">
          {user.nickname || '登录/注册'}
        </span>
        {user.id >= 1 && (
          <button type="button" className={styles.home} onClick={actions.onHome} data-testid="personal.home">
            我的主页
          </button>
        )}
      </div>
      <div className={styles.intro}>
        <img src={asset('assets/image/personal/icon_intro.png')} alt="" />
        <span className={hasIntro ? styles.introText : styles.introEmpty} data-testid="personal.intro">
          {hasIntro ? user.intro : INTRO_PLACEHOLDER}
        </span>
      </div>
      <div className={styles.separator} />
    </div>
  );
});
