import { POSITION_MAX_AGE_MS } from '../../page/home/rules';
import { LoadingControl } from '../../utils/loading_control';

/** How long a check-in waits for a renewed position before it gives up. */
export const FIX_WAIT_MS = 15_000;

/**
 * A fix older than a few minutes may no longer be where the user stands: before a check-in the
 * client is started again and the next accepted record ends the wait, under the loading overlay.
 */
export class FixRenewal {
  private waiters: ((ok: boolean) => void)[] = [];

  /** A renewal is waiting: the next accepted record is for it. */
  get waiting(): boolean {
    return this.waiters.length > 0;
  }

  async fresh(options: { fixedAt: number | null; now: number; start: () => void }): Promise<boolean> {
    const { fixedAt, now } = options;
    if (fixedAt !== null && now - fixedAt <= POSITION_MAX_AGE_MS) return true;
    const waiting = new LoadingControl();
    waiting.show();
    try {
      return await new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => {
          this.waiters = this.waiters.filter((w) => w !== done);
          resolve(false);
        }, FIX_WAIT_MS);
        const done = (ok: boolean) => {
          clearTimeout(timer);
          resolve(ok);
        };
        this.waiters.push(done);
        options.start();
      });
    } finally {
      waiting.close();
    }
  }

  /** A record was accepted (true), or the page closed (false). */
  settle(ok: boolean): void {
    for (const resolve of this.waiters.splice(0)) resolve(ok);
  }
}
