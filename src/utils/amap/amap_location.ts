import { Geolocation } from '@capacitor/geolocation';
import { Log } from '../log';
import {
  buildRecord,
  usableFix,
  type DeviceFix,
  type LocationRecord,
  type PlaceInfo,
} from './location_record';
import { reverseGeocode } from './regeo';

export type { LocationRecord } from './location_record';

/** Where fixes come from: the platform's position watch (the browser's geolocation on the web). */
export interface PositionSource {
  /** Starts watching; the returned function stops it. */
  watch(onFix: (fix: Partial<DeviceFix>) => void): Promise<() => void>;
}

export type Geocoder = (point: { latitude: number; longitude: number }) => Promise<PlaceInfo | null>;

export interface AmapLocationOptions {
  source?: PositionSource;
  geocode?: Geocoder;
}

export interface AmapKeys {
  android: string;
  ios: string;
}

const platformSource: PositionSource = {
  async watch(onFix) {
    const id = await Geolocation.watchPosition({ enableHighAccuracy: true }, (position, error) => {
      if (error) {
        Log.warn('location', 'position watch error', error);
        return;
      }
      if (position) onFix(position.coords);
    });
    return () => {
      Geolocation.clearWatch({ id }).catch((e: unknown) => Log.warn('location', 'clearing watch failed', e));
    };
  },
};

let keys: AmapKeys | null = null;

/**
 * A location client: delivers location records between `startLocation` and `stopLocation`, each
 * a GCJ-02 position with the city and address of the place when the geocoding service knows them.
 */
export class AmapLocation {
  /** The native location service's keys, handed over once at start-up. */
  static setApiKey(next: AmapKeys): void {
    keys = { ...next };
  }

  static get apiKey(): AmapKeys | null {
    return keys;
  }

  private readonly source: PositionSource;
  private readonly geocode: Geocoder;
  private readonly listeners = new Set<(record: LocationRecord) => void>();
  /** Bumped by every start and stop: work of an earlier run never reaches the listeners. */
  private run = 0;
  private running = false;
  private destroyed = false;
  private stopWatch: (() => void) | null = null;
  /** The run whose lookup is in flight. */
  private busyRun: number | null = null;
  private pending: DeviceFix | null = null;

  constructor(options: AmapLocationOptions = {}) {
    this.source = options.source ?? platformSource;
    this.geocode = options.geocode ?? reverseGeocode;
  }

  /** Subscribes to the records; the returned function unsubscribes. */
  onLocationChanged(listener: (record: LocationRecord) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  startLocation(): void {
    if (this.destroyed || this.running) return;
    this.running = true;
    const run = ++this.run;
    this.source
      .watch((fix) => this.take(run, fix))
      .then((stop) => {
        if (run === this.run && this.running) this.stopWatch = stop;
        else stop();
      })
      .catch((error: unknown) => {
        Log.warn('location', 'position watch failed to start', error);
        if (run === this.run) this.running = false;
      });
  }

  stopLocation(): void {
    this.run++;
    this.running = false;
    this.pending = null;
    this.stopWatch?.();
    this.stopWatch = null;
  }

  destroy(): void {
    this.stopLocation();
    this.destroyed = true;
    this.listeners.clear();
  }

  private take(run: number, fix: Partial<DeviceFix>): void {
    if (run !== this.run || !usableFix(fix)) return;
    const copy: DeviceFix = { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy };
    // One lookup at a time; fixes arriving meanwhile collapse into the latest.
    if (this.busyRun === run) {
      this.pending = copy;
      return;
    }
    void this.deliver(run, copy);
  }

  private async deliver(run: number, fix: DeviceFix): Promise<void> {
    this.busyRun = run;
    try {
      const record = buildRecord(fix, null);
      const place = await this.geocode({
        latitude: record.latitude as number,
        longitude: record.longitude as number,
      });
      if (run !== this.run) return;
      const full = buildRecord(fix, place);
      for (const listener of [...this.listeners]) {
        if (run !== this.run) return;
        // One failing screen must not keep the record from the others, nor end the stream.
        try {
          listener(full);
        } catch (error) {
          Log.error('location', 'a location listener failed', error);
        }
      }
    } finally {
      if (this.busyRun === run) this.busyRun = null;
    }
    const next = this.pending;
    this.pending = null;
    if (next && run === this.run) void this.deliver(run, next);
  }
}
