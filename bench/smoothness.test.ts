/*
 * Checks the bench's pure calculations and its group selection on hand-made data, with no browser
 * started. Interval lists become frame stamps for the frame counting, plain task lists go to the
 * blocking sum, and synthetic trace events go through the extraction that yields such tasks. The
 * recorder that normally runs inside the page is evaluated here against a fake window and a
 * hand-driven frame queue. The cases share no state, and most sit on a boundary where a changed
 * comparison would show.
 */
import { describe, expect, it } from 'vitest';
import {
  blockingTime,
  countFrames,
  FRAME_RECORDER,
  frameTime,
  mainThreadTasks,
  type TraceEvent,
} from './smoothness';
import { selectGroups } from './select';

/** Frame stamps from the intervals between them. */
const stamps = (intervals: number[]) => intervals.reduce((s, i) => [...s, s[s.length - 1] + i], [1000]);

describe('frames dropped while flicking', () => {
  // With a frame time of 16.7 ms the dropped limit is 1.5 × 16.7 = 25.05 ms, so 25 passes and 25.1
  // is dropped. Gaps have their own fixed 50 ms limit: 33.4 is dropped without being a gap, while
  // 400 is both.
  it.each([
    ['every frame on time', [16.7, 16.6, 16.7, 16.7], 0, 0],
    ['one frame at 1.5 frame times is not dropped, one just past it is', [25, 25.1, 16.7, 16.7], 1, 0],
    ['a long task is one dropped frame, however long', [16.7, 400, 16.7, 16.7], 1, 1],
    ['half the frames late', [33.4, 16.7, 33.4, 16.7], 2, 0],
  ])('%s', (_case, intervals, dropped, gaps) => {
    const count = countFrames(stamps(intervals), 16.7);
    expect(count).toMatchObject({ frames: intervals.length, dropped, gaps });
    // Stamps are running sums, so subtracting them again leaves rounding errors; the derived
    // figures are compared closely, not exactly.
    expect(count.share).toBeCloseTo(dropped / intervals.length);
    expect(count.longest).toBeCloseTo(Math.max(...intervals));
  });

  it('the frame time is the median interval at rest, whatever a stray late frame does', () => {
    // Sorted, the intervals are 16.6, 16.7, 16.7, 16.8, 120 and the middle one is taken; a mean
    // would be pulled up to about 37.
    expect(frameTime(stamps([16.7, 16.6, 120, 16.7, 16.8]))).toBeCloseTo(16.7);
    expect(frameTime(stamps([8.3, 8.4, 8.3]))).toBeCloseTo(8.3);
    // A single stamp has no interval, and there is no frame time to fall back on.
    expect(() => frameTime([5])).toThrow();
  });
});

describe('main thread blocked', () => {
  // The limits are strict: a task of exactly 50 ms adds nothing and is not counted, yet it can
  // still be the longest. In the second case 70 + 1 + 0 gives 71.
  it.each([
    [
      'no task over 50 ms',
      [
        { start: 10, duration: 50 },
        { start: 100, duration: 30 },
      ],
      0,
      50,
      0,
    ],
    [
      'each task counts its time beyond 50 ms',
      [
        { start: 10, duration: 120 },
        { start: 500, duration: 51 },
        { start: 900, duration: 49 },
      ],
      71,
      120,
      2,
    ],
    [
      'a task begun in the window counts whole; one begun after it not at all',
      [
        { start: 11_990, duration: 200 },
        { start: 12_000, duration: 300 },
      ],
      150,
      200,
      1,
    ],
  ])('%s', (_case, tasks, blocked, longest, count) => {
    // The window's end is exclusive, so the task starting at 12,000 is left out, while the one at
    // 11,990 keeps its full 200 ms although it runs past the end.
    expect(blockingTime(tasks, 12_000)).toEqual({ blocked, longest, count });
  });

  const url = 'http://127.0.0.1:4000/';
  // Trace times are in microseconds, so this navigation at 1,000,000 is the zero point and a task
  // at 1,100,000 starts at 100 ms. Its pid and tid select the thread whose tasks count.
  const nav = (over: Partial<TraceEvent> = {}): TraceEvent => ({
    name: 'navigationStart',
    ph: 'R',
    pid: 7,
    tid: 7,
    ts: 1_000_000,
    args: { data: { documentLoaderURL: url, isLoadingMainFrame: true } },
    ...over,
  });
  const task = (ts: number, dur: number, over: Partial<TraceEvent> = {}): TraceEvent => ({
    name: 'RunTask',
    ph: 'X',
    pid: 7,
    tid: 7,
    ts,
    dur,
    ...over,
  });

  it("the trace's tasks are the outermost ones of the main frame's thread, from its navigation start", () => {
    const events = [
      // An empty frame's navigation and another thread's or process's tasks are not the page's.
      nav({ ts: 900_000, args: { data: { documentLoaderURL: '', isLoadingMainFrame: true } } }),
      nav(),
      task(1_200_000, 80_000, { tid: 8 }),
      task(1_200_000, 80_000, { pid: 9, tid: 9 }),
      // Before the navigation: the previous document's.
      task(950_000, 60_000),
      task(1_100_000, 120_000),
      // Nested in the one above: part of its time, not a task of its own.
      task(1_150_000, 60_000),
      task(1_300_000, 10_000),
      { name: 'FunctionCall', ph: 'X', pid: 7, tid: 7, ts: 1_300_000, dur: 9_000 },
    ];
    expect(mainThreadTasks(events, url)).toEqual([
      { start: 100, duration: 120 },
      { start: 300, duration: 10 },
    ]);
    // A trace without the navigation must throw, since an empty task list would read as a start
    // with no blocking.
    expect(() => mainThreadTasks([task(1_100_000, 1)], url)).toThrow(/no navigation/);
  });
});

describe('BENCH_ONLY', () => {
  const groups = [
    { name: 'start-up, bytes, layout shift, largest paint' },
    { name: 'list DOM, tasks while scrolling, frames dropped, home list' },
    { name: 'frames dropped, imprint feed' },
    { name: 'city picker, tap to rows' },
    { name: 'messaging store' },
  ];
  const names = (only: string | undefined) => selectGroups(groups, only).map((g) => g.name);

  it.each([
    ['unset: every group', undefined, groups.map((g) => g.name)],
    ['blank: every group', ' , ', groups.map((g) => g.name)],
    [
      'a word names every group it is part of, in the bench order',
      'frames',
      [groups[1].name, groups[2].name],
    ],
    ['words are case aside and trimmed; several add up', ' City ,START-UP', [groups[0].name, groups[3].name]],
    ['a phrase of a name', 'imprint feed', [groups[2].name]],
  ])('%s', (_case, only, expected) => {
    expect(names(only)).toEqual(expected);
  });

  it('a word that names no group stops the run and lists the groups', () => {
    // One unknown word fails the whole selection even though "frames" matches. The pattern uses
    // [\s\S] because the group names follow on separate lines.
    expect(() => names('frames,citty')).toThrow(/"citty"[\s\S]*city picker, tap to rows/);
  });
});

describe('the page frame recorder', () => {
  /** A page with frame callbacks run by hand, one frame at a time. */
  function fakePage() {
    // Kept across recordings, as a page's window is, so the recorder's run number goes on rising
    // from one start to the next.
    const w: Record<string, unknown> = {};
    let queued: ((at: number) => void)[] = [];
    let now = 0;
    // The recorder is source text, so it is compiled with the fakes as parameters that shadow the
    // real globals; each call of the result evaluates it afresh and begins a new recording.
    const run = new Function('window', 'requestAnimationFrame', `return () => ${FRAME_RECORDER}`)(
      w,
      (callback: (at: number) => void) => queued.push(callback),
    ) as () => void;
    return {
      start: run,
      stop: () => {
        w.__framing = false;
        return w.__frames as number[];
      },
      // The queue is swapped before the callbacks run, so a callback asked for during this frame
      // waits for the next one. Looping over the live queue would never end while recording is on.
      frame: () => {
        const due = queued;
        queued = [];
        now += 16.7;
        for (const callback of due) callback(now);
      },
    };
  }

  it('a recording started before the last one’s pending callback ran stamps each frame once', () => {
    const page = fakePage();
    page.start();
    page.frame();
    page.frame();
    expect(page.stop()).toHaveLength(2);
    // The stopped chain's callback is still asked for when the next recording starts.
    page.start();
    // Two callbacks are due in the first of these frames. The old one finds run 2 where it holds 1
    // and returns without asking for another, leaving 4 stamps; if it carried on there would be 8.
    for (let i = 0; i < 4; i++) page.frame();
    const stamps = page.stop();
    expect(stamps).toHaveLength(4);
    expect(countFrames(stamps, 16.7).frames).toBe(3);
    // Both chains would receive the same time within a frame, so a repeated stamp is the mark of a
    // second chain.
    expect(new Set(stamps).size).toBe(stamps.length);
  });
});
