import { makeAutoObservable, runInAction } from 'mobx';
import { RankingApi } from '../../api/ranking_api';
import { Api } from '../../utils/api';
import { Log } from '../../utils/log';
import { collectConfirmed, collectStart, type CollectView } from './rules';

/**
 * One card's collect state. Taps while a request (or the login it waits for) runs are ignored,
 * so two quick taps send one request and the card shows what the server confirmed.
 */
export class CollectToggle {
  view: CollectView;
  busy = false;
  private readonly pointId: number;

  constructor(entry: Record<string, unknown>) {
    this.view = collectStart(entry);
    this.pointId = Number(entry['pointId']);
    makeAutoObservable(this);
  }

  async tap(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const action = !this.view.collected;
    const runner = new Api(() => RankingApi.collect({ pointId: this.pointId, action }))
      .login()
      .errToast(() => '请休息一下再试试')
      .ok(() => runInAction(() => (this.view = collectConfirmed(this.view, action))));
    try {
      await runner.exec();
    } catch (error) {
      Log.warn('ranking', `collect ${this.pointId} failed`, error);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
