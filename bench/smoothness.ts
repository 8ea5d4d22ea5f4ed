import type { Page } from '@playwright/test';

/** A frame is dropped when it took longer than this many frame times. */
export const DROPPED_OVER = 1.5;
/** A task blocks the main thread for its time beyond this. */
export const BLOCKING_OVER_MS = 50;

export interface FrameCount {
  frames: number;
  dropped: number;
  /** Dropped frames ÷ frames. */
  share: number;
  /** Frames longer than 50 ms. */
  gaps: number;
  longest: number;
}

function intervals(stamps: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 1; i < stamps.length; i++) out.push(stamps[i] - stamps[i - 1]);
  return out;
}

/** The display's frame time: the median interval between frames of a page at rest. */
export function frameTime(stamps: readonly number[]): number {
  const all = intervals(stamps).sort((a, b) => a - b);
  if (all.length === 0) throw new Error('no frames to time');
  const mid = Math.floor(all.length / 2);
  return all.length % 2 ? all[mid] : (all[mid - 1] + all[mid]) / 2;
}

/** Frames between successive frame stamps, and those longer than 1.5 frame times. */
export function countFrames(stamps: readonly number[], frameMs: number): FrameCount {
  const frames = intervals(stamps);
  const dropped = frames.filter((f) => f > DROPPED_OVER * frameMs).length;
  return {
    frames: frames.length,
    dropped,
    share: frames.length === 0 ? 0 : dropped / frames.length,
    gaps: frames.filter((f) => f > 50).length,
    longest: Math.max(0, ...frames),
  };
}

export interface Task {
  start: number;
  duration: number;
}

export interface Blocking {
  /** Sum of each task's time beyond 50 ms. */
  blocked: number;
  longest: number;
  /** Tasks over 50 ms. */
  count: number;
}

/** Main-thread blocking of the tasks that began before `end` (each counted whole). */
export function blockingTime(tasks: readonly Task[], end: number): Blocking {
  const within = tasks.filter((t) => t.start < end);
  return {
    blocked: within.reduce((sum, t) => sum + Math.max(0, t.duration - BLOCKING_OVER_MS), 0),
    longest: Math.max(0, ...within.map((t) => t.duration)),
    count: within.filter((t) => t.duration > BLOCKING_OVER_MS).length,
  };
}

/**
 * The page's side of `startFrames`: a chain of frame callbacks that stamps each frame, one chain
 * per recording. A chain stopped by `stopFrames` still has its last callback asked for; a
 * recording started before that callback runs must not take it up, or two chains would stamp
 * each frame twice and halve the share of frames dropped.
 */
export const FRAME_RECORDER = `(() => {
  const w = window;
  const run = (w.__frameRun ?? 0) + 1;
  w.__frameRun = run;
  w.__frames = [];
  w.__framing = true;
  const tick = (at) => {
    if (w.__frameRun !== run) return;
    w.__frames.push(at);
    if (w.__framing) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/**
 * Frames are counted in the page, as the stamps of `requestAnimationFrame` callbacks, one asked
 * for in each: a frame the main thread could not start on time (a long task, a slow style, layout
 * or build) shows as a long interval. The trace's frame events were the other way; in headless
 * Chromium with software compositing they come and go with the compositor's own scheduling and
 * the tracing itself costs the slowed CPU, while a frame callback costs microseconds. The lists
 * here build their rows on the main thread as they scroll, so its frames are what the finger
 * sees. Recording starts and stops with `startFrames` and `stopFrames`.
 */
export async function startFrames(page: Page): Promise<void> {
  // A string: the TypeScript runner would wrap a named function in a helper the page lacks.
  await page.evaluate(FRAME_RECORDER);
}

export async function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    return w.__frames;
  });
}

/** Stamps of the frames of `ms` at rest, to time the display's frame. */
export async function framesAtRest(page: Page, ms: number): Promise<number[]> {
  await startFrames(page);
  await page.waitForTimeout(ms);
  return stopFrames(page);
}

/** A trace event as Chromium's tracing reports it (the fields read here). */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** Microseconds. */
  ts: number;
  dur?: number;
  args?: { data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } };
}

/** What the traced start needs: the main frame's navigation start and its thread's tasks. */
export const TASK_CATEGORIES = 'disabled-by-default-devtools.timeline,blink.user_timing';

/**
 * The main-thread tasks of the page loaded from `url`, in ms from its navigation start: the
 * outermost "RunTask" events of the renderer thread that started that navigation, as the browser's
 * own performance panel counts them. The long-task entries the page can observe miss some of
 * these (a microtask checkpoint the scheduler runs on its own, the window's set-up before any
 * script), and a task the page cannot see still holds the user's taps.
 */
export function mainThreadTasks(events: readonly TraceEvent[], url: string): Task[] {
  const start = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.args?.data?.isLoadingMainFrame === true &&
      e.args.data.documentLoaderURL === url,
  );
  if (!start) throw new Error(`the trace holds no navigation to ${url}`);
  const runs = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === start.pid && e.tid === start.tid)
    .sort((a, b) => a.ts - b.ts);
  const tasks: Task[] = [];
  let end = -Infinity;
  for (const e of runs) {
    const dur = e.dur ?? 0;
    // A task run inside another (a nested loop) is part of the outer one's time.
    if (e.ts < end) continue;
    end = e.ts + dur;
    if (e.ts >= start.ts) tasks.push({ start: (e.ts - start.ts) / 1000, duration: dur / 1000 });
  }
  return tasks;
}
