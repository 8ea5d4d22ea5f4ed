import { describe, expect, it } from 'vitest';
import { TabBuilds } from './tab_builds';

/** Tab builds whose idle moments come when the test says so. */
function setUp() {
  const waits: { next: () => void; cancelled: boolean }[] = [];
  const built: number[] = [];
  const builds = new TabBuilds({
    count: 4,
    whenIdle: (next) => {
      const wait = { next, cancelled: false };
      waits.push(wait);
      return () => {
        wait.cancelled = true;
      };
    },
    build: (index) => built.push(index),
  });
  const open = () => waits.filter((w) => !w.cancelled);
  /** The browser goes idle: the one wait asked for runs. */
  const idle = () => {
    const [wait, ...more] = open();
    expect(more).toHaveLength(0);
    waits.splice(waits.indexOf(wait), 1);
    wait.next();
  };
  builds.shown(0);
  builds.committed(0);
  return { builds, built, open, idle };
}

describe('hidden tab builds', () => {
  it('wait for the first screen, then build one tab per idle moment, each after the one before committed', () => {
    const { builds, built, open, idle } = setUp();
    expect(open()).toHaveLength(0);
    builds.start();
    idle();
    expect(built).toEqual([1]);
    // Tab 1's code is still loading: nothing more is asked for until it has committed.
    expect(open()).toHaveLength(0);
    builds.committed(1);
    idle();
    expect(built).toEqual([1, 2]);
    builds.committed(2);
    idle();
    builds.committed(3);
    expect(built).toEqual([1, 2, 3]);
    expect(open()).toHaveLength(0);
    expect(builds.next()).toBeNull();
  });

  it.each([
    { name: 'a tab opened before its turn is skipped', tapped: 2, before: 'start', order: [1, 3] },
    {
      name: 'a tab opened while its idle moment is awaited is skipped',
      tapped: 1,
      before: 'idle',
      order: [2, 3],
    },
  ])('$name', ({ tapped, before, order }) => {
    const { builds, built, idle } = setUp();
    if (before === 'start') builds.shown(tapped);
    builds.start();
    if (before === 'idle') builds.shown(tapped);
    idle();
    builds.committed(order[0]);
    // The tapped tab's own commit comes too; it asks for nothing twice.
    builds.committed(tapped);
    idle();
    builds.committed(order[1]);
    expect(built).toEqual(order);
    expect(builds.next()).toBeNull();
  });

  it('stopping cancels the awaited idle moment and builds nothing; starting again goes on', () => {
    const { builds, built, open, idle } = setUp();
    builds.start();
    const [wait] = open();
    builds.stop();
    expect(open()).toHaveLength(0);
    wait.next();
    expect(built).toEqual([]);
    builds.start();
    idle();
    expect(built).toEqual([1]);
  });
});
