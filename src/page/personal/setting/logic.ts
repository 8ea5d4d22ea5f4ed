import { App } from '../../../route/app';
import type { Controller } from '../../../route/registry';
import { Api, NETWORK_TOAST } from '../../../utils/api';
import { DialogUtil } from '../../../utils/dialog_util';
import { Log } from '../../../utils/log';
import { Toasts } from '../../../utils/toasts';
import type { RootLogic } from '../../root/logic';
import type { PersonalSettingState } from './state';

export interface SettingServices {
  logoff(): Promise<unknown>;
}

/** Log-out and account cancellation. */
export class PersonalSettingLogic implements Controller {
  private closed = false;

  constructor(
    readonly state: PersonalSettingState,
    private readonly root: RootLogic,
    private readonly services: SettingServices,
  ) {}

  onClose(): void {
    this.closed = true;
  }

  /** Signs out and leaves the page; a cancellation answered after the user left closes nothing. */
  async logout(): Promise<void> {
    this.root.logout();
    if (!this.closed) await App.back();
  }

  /**
   * Sent while the tokens are still held, so the request carries the account's token. Only an
   * accepted cancellation signs out; a refused or failed one keeps the user signed in and says why.
   */
  async cancelAccount(): Promise<void> {
    const confirmed = await DialogUtil.confirmation({
      title: '确认申请注销账户吗？',
      content: '注销后你的所有数据将被清除，不能恢复。',
      onConfirm: () => undefined,
    });
    if (!confirmed) return;
    let accepted = false;
    const api = new Api(() => this.services.logoff())
      .ok(() => {
        accepted = true;
      })
      .errToast((e) => e.message);
    api.showLoading();
    try {
      await api.exec();
    } catch (error) {
      Log.warn('setting', 'account cancellation failed', error);
      Toasts.show(NETWORK_TOAST);
    }
    if (!accepted) return;
    await this.logout();
    DialogUtil.tips({ title: '成功申请注销', content: '你的账户将很快就会被彻底清除' });
  }
}
