/*
 * Shows the settings rows and routes each tap to a page, an agreement or the logic. The logic gets
 * the root logic for signing out and one request for cancelling the account. The login flag is
 * copied into the state when the logic is created, and the blacklist, cancellation and log-out
 * rows appear only when that copy is true.
 */
import { UserApi } from '../../../api/user_api';
import { asset } from '../../../assets';
import { AppRouteEx } from '../../../route/app';
import { useController } from '../../../route/hooks';
import { Get } from '../../../route/registry';
import { Log } from '../../../utils/log';
import { HeadTitle } from '../../../view/common/head_title';
import { AGREEMENTS, openAgreement } from '../../../view/personal/agreement_links';
import { RootLogic } from '../../root/logic';
import { PersonalSettingLogic } from './logic';
import { PersonalSettingState } from './state';
import styles from './view.module.css';

/**
 * Called as a plain function rather than used as a component, so the key sits on the button it
 * returns. The key is the testId, which therefore has to be unique among the agreement rows.
 */
function buildItem(props: { label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      key={props.testId}
      className={styles.item}
      onClick={props.onTap}
      data-testid={props.testId}
    >
      <span>{props.label}</span>
      <img src={asset('assets/image/common/icon_right.png')} alt="" />
    </button>
  );
}

/**
 * Takes a navigation that has already started and handles its rejection here, since the tap
 * handlers drop the result. A failure is logged and the user stays on the settings page.
 */
function open(path: Promise<unknown>): void {
  path.catch((error: unknown) => Log.warn('setting', 'page failed to open', error));
}

/** The settings page of "/personal/setting". */
export default function PersonalSettingPage() {
  const logic = useController(PersonalSettingLogic, () => {
    const root = Get.find(RootLogic);
    return new PersonalSettingLogic(new PersonalSettingState(root.state.isLogin), root, {
      logoff: () => UserApi.logoff(),
    });
  });
  // The flag is readonly and set once, so the page reads it without being an observer.
  const { isLogin } = logic.state;
  return (
    <div className={styles.page} data-testid="setting">
      <HeadTitle title="设置" color="#fff" testId="head" />
      <div className={styles.list}>
        {isLogin &&
          buildItem({
            label: '黑名单',
            testId: 'setting.blacklist',
            onTap: () => open(AppRouteEx.toNamed('/setting/blacklist')),
          })}
        {AGREEMENTS.map((agreement) =>
          buildItem({
            label: agreement.name,
            testId: `setting.${agreement.key}`,
            onTap: () => openAgreement(agreement),
          }),
        )}
        {buildItem({ label: '检查更新', testId: 'setting.update', onTap: () => undefined })}
        {isLogin &&
          buildItem({ label: '注销账户', testId: 'setting.logoff', onTap: () => void logic.cancelAccount() })}
        {isLogin &&
          buildItem({ label: '退出登录', testId: 'setting.logout', onTap: () => void logic.logout() })}
      </div>
    </div>
  );
}
