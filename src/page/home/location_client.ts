import { Log } from '../../utils/log';

/** One event of the location service: "latitude", "longitude" and "city" may each be absent. */
export type LocationEvent = Readonly<Record<string, unknown>>;

/** A screen's own client of the location service: idle until started, gone after destroy. */
export interface LocationClient {
  /** Subscribe before starting; returns the unsubscribe. */
  onLocationChanged(listener: (event: LocationEvent) => void): () => void;
  start(): void;
  stop(): void;
  destroy(): void;
}

/**
 * PLACEHOLDER for the location layer of the root issue: the same stream over the browser's
 * geolocation, without datum conversion and without the city name (no reverse geocoding).
 */
class BrowserLocationClient implements LocationClient {
  private readonly listeners = new Set<(event: LocationEvent) => void>();
  private watch: number | null = null;

  onLocationChanged(listener: (event: LocationEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    if (this.watch !== null || !('geolocation' in navigator)) return;
    this.watch = navigator.geolocation.watchPosition(
      (position) => {
        const event = { latitude: position.coords.latitude, longitude: position.coords.longitude };
        for (const listener of [...this.listeners]) listener(event);
      },
      (error) => Log.warn('location', `position error ${error.code}`),
      { enableHighAccuracy: true },
    );
  }

  stop(): void {
    if (this.watch === null) return;
    navigator.geolocation.clearWatch(this.watch);
    this.watch = null;
  }

  destroy(): void {
    this.stop();
    this.listeners.clear();
  }
}

let factory: () => LocationClient = () => new BrowserLocationClient();

export function createLocationClient(): LocationClient {
  return factory();
}

/** Tests drive positions themselves. */
export function setLocationClientFactory(next: (() => LocationClient) | null): void {
  factory = next ?? (() => new BrowserLocationClient());
}
