const BUSY_MS = 120;
const KEY = 'city_select';

/** A short busy guard: touches within 120 ms of the last run are dropped, not delayed. */
export class Limit {
  private static readonly _limitMap = new Map<string, boolean>();

  static timeExec(action: () => void): void {
    if (Limit._limitMap.get(KEY)) return;
    Limit._limitMap.set(KEY, true);
    action();
    setTimeout(() => Limit._limitMap.set(KEY, false), BUSY_MS);
  }
}
