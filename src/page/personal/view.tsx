/*
 * Draws the current user's tab and turns taps and the pull gesture into navigation or calls on one
 * actions object. The user comes from the page's logic, the login flag from the root logic, and
 * the actions object is built from both. As an observer, the page renders again when the user is
 * replaced or its holder is notified.
 */
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { AppRouteEx } from '../../route/app';
import { useController } from '../../route/hooks';
import { Get } from '../../route/registry';
import { Log } from '../../utils/log';
import { MineBg, MineSettingButton, MineUserCard } from '../../view/personal/mine_card';
import { MineFour, MineList } from '../../view/personal/mine_list';
import { RootLogic } from '../root/logic';
import { PersonalLogic } from './logic';
import { MineActions } from './mine_actions';
import { avatarRoute, mineEntries, shortcuts } from './mine_entries';
import styles from './view.module.css';

/**
 * Catches the rejection of a navigation already under way, because the tap handlers ignore the
 * promise. A failed opening is only logged.
 */
function go(open: Promise<unknown>): void {
  open.catch((error: unknown) => Log.warn('personal', 'page failed to open', error));
}

/** The 我的 tab: the current user's card, the shortcuts and the account entries. */
const PersonalPage = observer(function PersonalPage() {
  const logic = useController(PersonalLogic, () => new PersonalLogic(), { permanent: true });
  const root = Get.find(RootLogic);
  // Memoised so that renders share one actions object; a new one is made only if the root or the
  // page logic is a different instance.
  const actions = useMemo(() => new MineActions(root, logic), [root, logic]);
  // This getter also reads the state's tick, so a profile edited in place repaints the card
  // although the reference is unchanged.
  const user = logic.state.user;
  // Rebuilt on each render so the entries follow the user just read. The arrow function delays the
  // customer service call until it is invoked.
  const entries = mineEntries(user, () => actions.customerService());
  return (
    <div className={styles.page} data-testid="personal">
      <PullToRefresh onRefresh={async () => actions.refresh()}>
        <div className={styles.content}>
          <MineBg user={user} />
          <MineSettingButton onTap={() => go(AppRouteEx.toNamed('/personal/setting'))} />
          <MineUserCard
            user={user}
            actions={{
              // The login flag is read at the tap, not during render, so the destination follows
              // the login state of that moment.
              onAvatar: () => go(AppRouteEx.toNamed(avatarRoute(root.state.isLogin))),
              // Both counts open the same page: type 1 comes from the follow tap, type 2 from the
              // fans tap below. The empty user would pass -1 as userId.
              onFollow: () => go(AppRouteEx.toNamed('/personal/follow/fans', { type: 1, userId: user.id })),
              onFans: () => go(AppRouteEx.toNamed('/personal/follow/fans', { type: 2, userId: user.id })),
              onHome: () => go(AppRouteEx.toNamed('/personal/home', { userId: user.id })),
            }}
          />
          <div className={styles.panel}>
            <MineFour items={shortcuts} onTap={(item) => void actions.shortcut(item)} />
            <MineList items={entries} onTap={(item) => void actions.entry(item)} />
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
});

export default PersonalPage;
