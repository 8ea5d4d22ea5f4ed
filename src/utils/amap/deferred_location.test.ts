/*
 * Checks that a location client whose code is loaded only on the first start keeps its listeners
 * and honours a stop or destroy that arrives while loading. A fake replaces the real client and
 * adds each instance to a shared list, through which the tests emit records and read its state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocationRecord } from './amap_location';
import { DeferredLocation } from './deferred_location';

/**
 * `vi.mock` is moved above the imports, so the list its factory uses has to be hoisted as well.
 * Being shared, it is emptied at the start of each test.
 */
const clients = vi.hoisted(() => [] as FakeClient[]);

interface FakeClient {
  listeners: Set<(record: LocationRecord) => void>;
  running: boolean;
  destroyed: boolean;
  emit(record: LocationRecord): void;
}

vi.mock('./amap_location', () => ({
  AmapLocation: class {
    listeners = new Set<(record: LocationRecord) => void>();
    running = false;
    destroyed = false;
    constructor() {
      clients.push(this);
    }
    onLocationChanged(listener: (record: LocationRecord) => void) {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    }
    startLocation() {
      this.running = true;
    }
    stopLocation() {
      this.running = false;
    }
    destroy() {
      this.destroyed = true;
    }
    emit(record: LocationRecord) {
      for (const listener of this.listeners) listener(record);
    }
  },
}));

/**
 * Waits for the fake's constructor to run, which is the sign that the code has loaded; it does not
 * mean the client has been started.
 */
const loaded = () => vi.waitFor(() => expect(clients.length).toBeGreaterThan(0));

describe('DeferredLocation', () => {
  it('loads the client on the first start and hands its records to listeners subscribed before and after', async () => {
    clients.length = 0;
    const location = new DeferredLocation();
    const early = vi.fn();
    location.onLocationChanged(early);
    // Subscribing alone must not load anything.
    expect(clients).toHaveLength(0);
    location.startLocation();
    await loaded();
    const late = vi.fn();
    const unsubscribe = location.onLocationChanged(late);
    await vi.waitFor(() => expect(clients[0].running).toBe(true));
    clients[0].emit({ city: '成都' } as LocationRecord);
    // Only the first record comes before this, hence two calls for `early` and one for `late`.
    unsubscribe();
    clients[0].emit({ city: '杭州' } as LocationRecord);
    expect(early).toHaveBeenCalledTimes(2);
    expect(late).toHaveBeenCalledTimes(1);
  });

  // The client is still built in both cases, but never started; only a destroy is passed on to it.
  it.each([
    ['a stop', (location: DeferredLocation) => location.stopLocation(), false],
    ['a destroy', (location: DeferredLocation) => location.destroy(), true],
  ])('%s before the code has loaded cancels the start', async (_name, end, destroyed) => {
    clients.length = 0;
    const location = new DeferredLocation();
    location.startLocation();
    end(location);
    await loaded();
    // Gives callbacks queued behind the construction a turn, so a start that wrongly followed it
    // could show up.
    await Promise.resolve();
    expect(clients[0].running).toBe(false);
    expect(clients[0].destroyed).toBe(destroyed);
  });
});
