/*
 * Carries out taps on the mine tab. Sign-in is settled through the root logic first, then a page
 * opens, a toast shows or the entry's own callback runs. The helpers in mine_entries decide which
 * of these an entry gets, so only the effects live here. A page that resolves to true makes the
 * personal logic load the user again.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Settings } from '../../global/settings';
import { AppRouteEx } from '../../route/app';
import type { ArgsOf, NamedPath } from '../../route/route_types';
import { DialogUtil } from '../../utils/dialog_util';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import type { RootLogic } from '../root/logic';
import type { PersonalLogic } from './logic';
import { COMING_SOON, entryNeedsLogin, entryStep, type MineEntry, type MineShortcut } from './mine_entries';

function open<P extends NamedPath>(path: P, args?: ArgsOf<P>): Promise<unknown> {
  // A failed opening resolves to undefined, so a caller may drop the promise without an unhandled
  // rejection, and `entry` does not mistake it for true.
  return AppRouteEx.toNamed(path, args).catch((error: unknown) => {
    Log.warn('personal', 'page failed to open', error);
    return undefined;
  });
}

/** The mine tab's taps. */
export class MineActions {
  constructor(
    private readonly root: RootLogic,
    private readonly personal: PersonalLogic,
  ) {}

  async shortcut(item: MineShortcut): Promise<void> {
    if (!(await this.root.login())) return;
    if (item.route) void open(item.route);
    else Toasts.show(COMING_SOON);
  }

  async entry(item: MineEntry): Promise<void> {
    if (entryNeedsLogin(item) && !(await this.root.login())) return;
    // An entry with both a route and `getRouteArgs`, such as 在线客服, has to sign in because of its
    // route but gets the 'run' step, so that route is not opened here.
    const step = entryStep(item);
    if (step.kind === 'toast') Toasts.show(step.text);
    else if (step.kind === 'run') item.getRouteArgs?.();
    else if ((await open(step.route)) === true) this.personal.setUserInfo();
  }

  customerService(): void {
    const qq = Settings.customerServiceQq;
    void DialogUtil.confirmation({
      title: '请联系客服QQ号',
      content: `${qq}\n确认将复制到剪切板`,
      onConfirm: async () => {
        try {
          await Clipboard.write({ string: qq });
          Toasts.show('已复制到剪切板');
        } catch (error) {
          Log.warn('personal', 'clipboard write failed', error);
          Toasts.show('复制失败');
        }
      },
    });
  }

  refresh(): void {
    if (this.root.state.isLogin) this.personal.setUserInfo();
  }
}
