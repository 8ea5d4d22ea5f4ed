import { Log } from '../log';
import type { AmapLocation, LocationRecord } from './amap_location';

type Listener = (record: LocationRecord) => void;

/**
 * A location client whose code (the position watch, the geocoder, the datum conversion) loads
 * when location is first started, so a screen of the first screen can hold one without paying for it.
 */
export class DeferredLocation {
  private client: AmapLocation | null = null;
  private loading: Promise<AmapLocation> | null = null;
  private readonly listeners = new Map<Listener, (() => void) | null>();
  /** Whether the last call asked for records; a stop before the code has loaded cancels the start. */
  private wanted = false;
  private destroyed = false;

  onLocationChanged(listener: Listener): () => void {
    this.listeners.set(listener, this.client?.onLocationChanged(listener) ?? null);
    return () => {
      this.listeners.get(listener)?.();
      this.listeners.delete(listener);
    };
  }

  startLocation(): void {
    if (this.destroyed) return;
    this.wanted = true;
    if (this.client) {
      this.client.startLocation();
      return;
    }
    this.load()
      .then((client) => {
        if (this.wanted && !this.destroyed) client.startLocation();
      })
      .catch((error: unknown) => {
        this.loading = null;
        Log.warn('location', 'location code did not load', error);
      });
  }

  stopLocation(): void {
    this.wanted = false;
    this.client?.stopLocation();
  }

  destroy(): void {
    this.wanted = false;
    this.destroyed = true;
    this.listeners.clear();
    this.client?.destroy();
  }

  private load(): Promise<AmapLocation> {
    this.loading ??= import('./amap_location').then(({ AmapLocation }) => {
      const client = new AmapLocation();
      for (const listener of this.listeners.keys())
        this.listeners.set(listener, client.onLocationChanged(listener));
      if (this.destroyed) client.destroy();
      this.client = client;
      return client;
    });
    return this.loading;
  }
}
