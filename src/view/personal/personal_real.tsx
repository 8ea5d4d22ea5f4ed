/*
 * Renders the two views of identity verification: the finished one with name and masked number,
 * and the one where the user supplies a card photo and starts the face check. The finished view
 * draws a status passed to it. The start view observes the logic object, sends taps to its
 * selectImage and face methods, and shows what they change there.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { ThemeButton } from '../../components/buttons/theme_button';
import {
  canFaceCheck,
  CARD_ASSET,
  maskIdCard,
  type PersonalRealLogic,
  type RealStatus,
} from '../../page/personal/real/logic';
import { ImageUtil } from '../../utils/image_util';
import { px } from '../../utils/screen';
import styles from './personal_real.module.css';

/** The verified view: the name and the masked ID number; nothing on it can be tapped. */
export function PersonalRealSuccess({ status }: { status: RealStatus }): ReactNode {
  // The name is shown as it is, and the ID number passes through maskIdCard first. The background
  // is an inline style because its address comes from asset() at run time, which a stylesheet
  // cannot call.
  return (
    <div className={styles.success} data-testid="real.success">
      <div
        className={styles.successBg}
        style={{ backgroundImage: `url("${asset('assets/image/personal/img_real_bg.png')}")` }}
      >
        已完成实名认证
      </div>
      <div className={styles.successCard}>
        <div className={styles.successName} data-testid="real.success.name">
          {status.name}
        </div>
        <div className={styles.successNumber} data-testid="real.success.number">
          {maskIdCard(status.idCardNo)}
        </div>
        <div className={styles.thin} />
      </div>
    </div>
  );
}

/**
 * Shows the value, or the hint in its own style when the value is exactly the empty string; a
 * value of spaces still counts as a value. It is called as a plain function, so it must not use
 * hooks.
 */
function buildInfoText(value: string, hint: string, testId: string): ReactNode {
  return (
    <div className={styles.info} data-testid={testId}>
      {value !== '' ? (
        <span className={styles.value}>{value}</span>
      ) : (
        <span className={styles.hint}>{hint}</span>
      )}
    </div>
  );
}

/** The verification view: the card photo, what it gave, and "人脸认证". */
export const PersonalRealStart = observer(function PersonalRealStart({
  logic,
}: {
  /**
   * Passed whole rather than as single values, so that its fields are read inside this observer
   * and their changes redraw the view.
   */
  logic: PersonalRealLogic;
}): ReactNode {
  const record = logic.current;
  // Without a current record there is nothing to fill in, so the view stays blank.
  if (!record) return null;
  // Worked out anew on each render, so the button follows the record instead of keeping an earlier
  // answer.
  const enabled = canFaceCheck(record);
  // With a cardUrl the uploaded photo is drawn at a fixed scaled size; without one the bundled
  // sample fills the button. The promises of both taps are dropped, so their results reach the
  // screen through the logic's fields.
  return (
    <div className={styles.start} data-testid="real.start">
      <div className={styles.heading}>
        <img src={asset('assets/image/personal/icon_real_select.png')} alt="" />
        <span>认证成功后开通线下伴游服务</span>
      </div>
      <div className={styles.upload}>
        <div
          className={styles.frame}
          style={{ backgroundImage: `url("${asset('assets/image/personal/icon_real_frame.png')}")` }}
        >
          <button
            type="button"
            className={styles.card}
            onClick={() => void logic.selectImage()}
            data-testid="real.card"
          >
            {logic.cardUrl
              ? ImageUtil.net(logic.cardUrl, {
                  width: px.w(292),
                  height: px.h(168),
                  testId: 'real.card.photo',
                })
              : ImageUtil.asset(CARD_ASSET, { width: '100%', height: '100%', testId: 'real.card.asset' })}
            <img className={styles.camera} src={asset('assets/image/personal/icon_real_camera.png')} alt="" />
          </button>
        </div>
        <div className={styles.uploadHint}>点击上传身份证头像面</div>
      </div>
      {buildInfoText(record.name, '上传身份证头像面获取真实姓名', 'real.name')}
      {buildInfoText(maskIdCard(record.idCardNo), '上传身份证头像面获取身份证号', 'real.number')}
      <div className={styles.button}>
        <ThemeButton
          text="人脸认证"
          width={315}
          height={44}
          enabled={enabled}
          onTap={() => void logic.face()}
          testId="real.face"
        />
      </div>
    </div>
  );
});
