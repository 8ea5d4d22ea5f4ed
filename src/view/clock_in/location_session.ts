import type { LocationClient } from '../../page/home/state';
import { LocationUtil } from '../../utils/location_util';
import { Log } from '../../utils/log';

/**
 * The locating of a check-in screen: the permission first (a refusal leaves the screen waiting, the
 * check has said why), then the client's records to the screen until it takes one.
 */
export class LocationSession {
  private unsubscribe: (() => void) | null = null;
  private locating = false;
  private closed = false;

  constructor(
    private readonly client: LocationClient,
    private readonly onRecord: (record: Record<string, unknown>) => void,
    private readonly channel: string,
  ) {}

  /** Asking or listening: a second start would only ask again. */
  get busy(): boolean {
    return this.locating;
  }

  async start(): Promise<void> {
    if (this.locating || this.closed) return;
    this.locating = true;
    let allowed = false;
    try {
      allowed = await LocationUtil.checkAuth();
    } catch (error) {
      Log.warn(this.channel, 'permission check failed', error);
    }
    if (!allowed || this.closed) {
      this.locating = false;
      return;
    }
    this.unsubscribe ??= this.client.onLocationChanged((record) => this.onRecord(record));
    this.client.startLocation();
  }

  /** The screen has its fix. */
  stop(): void {
    this.client.stopLocation();
    this.locating = false;
  }

  /** The screen closed: no record reaches it any more. */
  close(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.client.destroy();
  }
}
