/*
 * Feeds recorded positions and times to the release decision and checks whether the page would
 * close, with no DOM or real pointer events involved.
 */
import { describe, expect, it } from 'vitest';
import { edgeDragCloses, type Sample } from './edge_swipe';

const moves = (...points: [number, number][]): Sample[] => points.map(([x, t]) => ({ x, t }));

describe('a released edge drag', () => {
  it.each<[string, Sample[], boolean]>([
    ['past a third of the width, slowly', moves([5, 0], [100, 400], [140, 800]), true],
    ['short and slow springs back', moves([5, 0], [30, 100], [60, 200]), false],
    ['short but flicked closes', moves([5, 0], [30, 20], [70, 40]), true],
    ['a fast start held still before the lift springs back', moves([5, 0], [80, 40], [80, 300]), false],
    ['dragged back to the edge springs back', moves([5, 0], [100, 100], [10, 200]), false],
    ['moves delivered in one instant count as fast', moves([5, 10], [60, 10], [60, 10]), true],
    ['a lone touch does nothing', moves([5, 0]), false],
  ])('%s', (_name, samples, closes) => {
    // At width 375 the distance limit is 125: the first row moves 135 and closes. The flick moves
    // only 65, but in 40 ms, about 1.6 px per ms against the limit of 0.8.
    expect(edgeDragCloses(samples, 375)).toBe(closes);
  });
});
