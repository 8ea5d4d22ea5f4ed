/*
 * Renders the profile edit page from the state of one `PersonalEditLogic`. Until a profile has
 * been accepted, the route shows either the loading sign or the load failure with its retry; after
 * that it hands the profile to `Content`. Pictures are drawn from the accepted profile, while the
 * two text fields work on the logic's controllers, so typed text can differ from what is saved.
 * Taps and the keyboard's done go to the logic, and an accepted save comes back as a new profile
 * object that renders the page again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { asset } from '../../../assets';
import { ResultButton } from '../../../components/buttons/result_button';
import { TextFields } from '../../../components/text_fields/text_fields';
import { useController, useRoute } from '../../../route/hooks';
import { ImageUtil } from '../../../utils/image_util';
import { px } from '../../../utils/screen';
import { Loading } from '../../../view/common/loading';
import { LoadFailure } from '../../../view/common/load_failure';
import { PersonalEditLogic, type Profile } from './logic';
import styles from './view.module.css';

/**
 * Shared by both text fields and kept outside the component, so renders reuse the same object.
 */
const FIELD_STYLE = { fontSize: 'calc(15px * var(--sp))', color: '#333' };

/**
 * Takes a profile that is already non-null, so the null check stays in the route and the markup
 * here needs none.
 */
function Content({ logic, profile }: { logic: PersonalEditLogic; profile: Profile }): ReactNode {
  // An empty `bgImage` or `avatar` selects the bundled picture instead of a network one, which is
  // why `readProfile` can turn missing pictures into empty strings. The fields allow 10 characters
  // for the nickname and 20 for the signature. `back()` returns a promise nobody here waits for,
  // hence the `void`.
  return (
    <>
      <div className={styles.bg}>
        {profile.bgImage
          ? ImageUtil.net(profile.bgImage, { width: px.w(375), height: px.h(220), testId: 'edit.bg' })
          : ImageUtil.asset('assets/image/common/img_bg.png', {
              width: '100%',
              height: '100%',
              testId: 'edit.bg',
            })}
        <button
          type="button"
          className={styles.back}
          onClick={() => void logic.back()}
          data-testid="edit.back"
        >
          <img src={asset('assets/image/common/icon_left_circular.png')} alt="" />
        </button>
        <button
          type="button"
          className={styles.changeBg}
          onClick={() => logic.pickBackground()}
          data-testid="edit.changeBg"
        >
          更改背景
        </button>
      </div>
      <div className={styles.sheet}>
        <button
          type="button"
          className={styles.avatar}
          onClick={() => logic.pickAvatar()}
          data-testid="edit.avatar"
        >
          {profile.avatar
            ? ImageUtil.net(profile.avatar, { width: px.r(70), height: px.r(70), testId: 'edit.avatar.img' })
            : ImageUtil.asset('assets/image/common/img_avatar.png', { width: '100%', height: '100%' })}
          <span className={styles.shade}>
            <img src={asset('assets/image/personal/icon_camera.png')} alt="" />
          </span>
        </button>
        <div className={styles.label}>昵称</div>
        <TextFields
          controller={logic.nickname}
          hintText="请输入昵称"
          maxLines={1}
          maxLength={10}
          showCount
          textInputAction="done"
          style={FIELD_STYLE}
          onSubmitted={() => logic.submitNickname()}
          testId="edit.nickname"
        />
        <div className={styles.label}>个性签名</div>
        <TextFields
          controller={logic.intro}
          hintText="请输入个性签名"
          maxLines={1}
          maxLength={20}
          showCount
          textInputAction="done"
          style={FIELD_STYLE}
          onSubmitted={() => logic.submitIntro()}
          testId="edit.intro"
        />
      </div>
    </>
  );
}

/** Profile edit of "/personal/edit": avatar, background, nickname and signature, each saved at once. */
function PersonalEditRoute(): ReactNode {
  const { entry } = useRoute();
  // The logic receives this page's route entry because `back()` closes that entry after an
  // accepted save.
  const logic = useController(PersonalEditLogic, () => new PersonalEditLogic(entry));
  // Read during the observed render, so replacing the profile in `accept` renders the page again.
  const profile = logic.profile;
  // The profile is tested before the load error, so once there is something to edit, neither the
  // failure nor the loading sign can replace the fields. Retry calls `start()` again, which fills
  // the fields if no profile was set yet.
  return (
    <div className={styles.page} data-testid="edit.page">
      {profile ? (
        <Content logic={logic} profile={profile} />
      ) : (
        <div className={styles.waiting}>
          <ResultButton dark testId="edit.close" />
          {logic.load.error !== null ? (
            <LoadFailure
              text={logic.load.error}
              onRetry={() => void logic.start()}
              top={200}
              testId="edit.error"
            />
          ) : (
            <Loading margin="calc(200px * var(--h)) 0 0" testId="edit.loading" />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The observer wrapper is what ties this render to the logic's observable profile.
 */
export default observer(PersonalEditRoute);
