/*
 * Checks how the videos of a feed share one current video, first through the two pure rules and
 * then through bindings on fake players. setup creates one player and one binding for each id on a
 * common FeedVideos, so a tap, an end or a visibility change on one view can be seen acting on the
 * others. The fake notifies its listeners synchronously, which lets the tests assert straight
 * after each step without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { FeedVideoBinding, FeedVideos, currentRule, tapRule, type FeedPlayer } from './feed_video';

/** A player whose state the test sets; play and pause change it and notify, as a video element does. */
class FakePlayer implements FeedPlayer {
  /**
   * With a duration of 10, the tests signal an end by stopping the player at position 10.
   */
  value = { isPlaying: false, position: 0, duration: 10 };
  private readonly listeners = new Set<() => void>();
  play = vi.fn(() => this.set({ isPlaying: true }));
  pause = vi.fn(() => this.set({ isPlaying: false }));
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(change: Partial<FakePlayer['value']>) {
    this.value = { ...this.value, ...change };
    // The copy keeps the round of notices stable if a listener unsubscribes or adds another while
    // it runs.
    for (const l of [...this.listeners]) l();
  }
  get listening() {
    return this.listeners.size;
  }
}

/**
 * Ids are queued in the order given. A view is wholly visible unless the test names a smaller
 * fraction.
 */
function setup(ids: string[], visible: Record<string, number> = {}) {
  const feed = new FeedVideos();
  const active: Record<string, boolean> = {};
  const views = ids.map((id) => {
    const player = new FakePlayer();
    active[id] = true;
    // Activity is read through a function, so a test can flip active[id] later and the existing
    // binding sees it.
    const binding = new FeedVideoBinding(id, player, feed, () => active[id]);
    binding.setVisible(visible[id] ?? 1);
    return { id, player, binding };
  });
  // With a repeated id the last view wins, so in the dispose test s.a is the third view, not the
  // first.
  const byId = Object.fromEntries(views.map((v) => [v.id, v]));
  return { feed, active, ...byId } as Record<
    string,
    { id: string; player: FakePlayer; binding: FeedVideoBinding }
  > & {
    feed: FeedVideos;
    active: Record<string, boolean>;
  };
}

describe('the rules', () => {
  // A playing video that is not current must pause; a current one starts only when wholly visible,
  // so a fraction of 0.5 gives no action.
  it.each([
    [{ id: 'a', current: 'b', playing: true, visibleFraction: 1 }, 'pause'],
    [{ id: 'a', current: 'a', playing: true, visibleFraction: 1 }, null],
    [{ id: 'a', current: 'a', playing: false, visibleFraction: 1 }, 'play'],
    [{ id: 'a', current: 'a', playing: false, visibleFraction: 0.5 }, null],
    [{ id: 'a', current: 'b', playing: false, visibleFraction: 1 }, null],
  ] as const)('current rule %j → %s', (input, expected) => {
    expect(currentRule(input)).toBe(expected);
  });

  it.each([
    [{ id: 'a', current: 'b', playing: false }, 'select'],
    [{ id: 'a', current: 'b', playing: true }, 'select'],
    [{ id: 'a', current: 'a', playing: false }, 'play'],
    [{ id: 'a', current: 'a', playing: true }, 'pause'],
  ] as const)('tap rule %j → %s', (input, expected) => {
    expect(tapRule(input)).toBe(expected);
  });
});

describe('FeedVideoBinding', () => {
  it('create: views join the queue in creation order and nothing plays by itself', () => {
    const s = setup(['a', 'b', 'c']);
    expect(s.feed.videoQueue).toEqual(['a', 'b', 'c']);
    expect(s.feed.currentVideo).toBe('');
    expect(s.a.player.play).not.toHaveBeenCalled();
  });

  it('tap other: a wholly shown video starts and the one playing pauses', () => {
    const s = setup(['a', 'b']);
    s.a.binding.tap();
    expect(s.a.player.value.isPlaying).toBe(true);
    expect(s.feed.currentVideo).toBe('a');
    s.b.binding.tap();
    expect(s.b.player.value.isPlaying).toBe(true);
    expect(s.a.player.value.isPlaying).toBe(false);
  });

  // The first tap selects, and selecting starts a video only when it is wholly visible. The second
  // finds it current, where a tap plays without regard to the fraction.
  it('tap other, half shown: it becomes current without playing; the next tap plays it', () => {
    const s = setup(['a'], { a: 0.5 });
    s.a.binding.tap();
    expect(s.feed.currentVideo).toBe('a');
    expect(s.a.player.play).not.toHaveBeenCalled();
    s.a.binding.tap();
    expect(s.a.player.value.isPlaying).toBe(true);
  });

  it('tap current: a first tap on a video that is already current plays it, the next pauses', () => {
    // It became current while partly hidden, so it did not start then.
    const s = setup(['a'], { a: 0.5 });
    s.feed.setCurrent('a');
    s.a.binding.setVisible(1);
    expect(s.a.player.play).not.toHaveBeenCalled();
    s.a.binding.tap();
    expect(s.a.player.play).toHaveBeenCalledTimes(1);
    s.a.binding.tap();
    expect(s.a.player.value.isPlaying).toBe(false);
  });

  // When a ends, both x, queued before it, and a itself are dropped, which leaves b at the head as
  // the next current video.
  it('end → next: the earliest view created after the ended one starts when wholly shown; earlier ones leave the queue', () => {
    const s = setup(['x', 'a', 'b', 'c']);
    s.a.binding.tap();
    s.a.player.set({ isPlaying: false, position: 10 });
    expect(s.feed.videoQueue).toEqual(['b', 'c']);
    expect(s.feed.currentVideo).toBe('b');
    expect(s.b.player.value.isPlaying).toBe(true);
    expect(s.c.player.play).not.toHaveBeenCalled();
  });

  // Becoming wholly visible is not a trigger by itself: the start is decided at the moment the
  // video becomes current, and b was at 0.4 then.
  it('end → next partly shown: it becomes current but stays still, and scrolling it in does not start it', () => {
    const s = setup(['a', 'b'], { b: 0.4 });
    s.a.binding.tap();
    s.a.player.set({ isPlaying: false, position: 10 });
    expect(s.feed.currentVideo).toBe('b');
    s.b.binding.setVisible(1);
    expect(s.b.player.play).not.toHaveBeenCalled();
  });

  it('an ended video hands over once: later notices of it do not take the current video back', () => {
    const s = setup(['a', 'b', 'c']);
    s.a.binding.tap();
    s.a.player.set({ isPlaying: false, position: 10 });
    s.c.binding.tap();
    expect(s.feed.currentVideo).toBe('c');
    // The player of a still stands at its end, so this repeats the end notice after c was chosen.
    // Handling it again would take the current video away from c.
    s.a.player.set({ position: 10 });
    expect(s.feed.currentVideo).toBe('c');
    expect(s.c.player.value.isPlaying).toBe(true);
  });

  it('a video started elsewhere (its details page) becomes current and keeps playing', () => {
    const s = setup(['a', 'b']);
    s.b.binding.tap();
    // No tap happens here: the binding learns of the start from the player's notice. Since a
    // playing video that is not current gets paused, a has to become current first to keep
    // playing.
    s.a.player.set({ isPlaying: true });
    expect(s.feed.currentVideo).toBe('a');
    expect(s.a.player.value.isPlaying).toBe(true);
    expect(s.b.player.value.isPlaying).toBe(false);
  });

  it('out of sight it pauses, except while its details page plays it', () => {
    const s = setup(['a']);
    s.a.binding.tap();
    // Inactive stands for the details page being on top: the view is out of sight, yet its player
    // must run on.
    s.active.a = false;
    s.a.binding.setVisible(0);
    expect(s.a.player.value.isPlaying).toBe(true);
    s.active.a = true;
    s.a.binding.setVisible(0);
    expect(s.a.player.value.isPlaying).toBe(false);
  });

  it('dispose: it leaves the queue once, stops listening and no longer reacts', () => {
    const s = setup(['a', 'b', 'a']);
    s.a.binding.dispose();
    s.a.binding.dispose();
    // Two views share the id a, and disposing one of them twice removes a single entry, so the
    // other view keeps its place.
    expect(s.feed.videoQueue).toEqual(['b', 'a']);
    expect(s.a.player.listening).toBe(0);
    s.feed.setCurrent('a');
    s.a.binding.tap();
    expect(s.a.player.play).not.toHaveBeenCalled();
  });

  it('the current video keeps its last value when its view is gone', () => {
    const s = setup(['a']);
    s.a.binding.tap();
    s.a.binding.dispose();
    // Disposing does not reset the current id, so readers may find an id there whose view no
    // longer exists.
    expect(s.feed.currentVideo).toBe('a');
  });
});
