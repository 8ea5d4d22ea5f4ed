// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { RouteEntry } from '../../route/navigator';
import { handedTo, heightFromVideo, playerBox, seekTarget } from './logic';
import { VideoController } from './video_controller';

// The height follows the address's proportions at the display width: 300 × 1280 / 720 = 533.333,
// and 390 × 1080 / 1920 = 219.375. Zeros count as missing, so 270 wide at 9 : 16 gives 480.
describe('player box from the address', () => {
  it.each([
    ['720 × 1280 shown 300 wide', 'https://cdn/v.mp4?width=720&height=1280&time=15', 300, 375, 300, 533.333],
    ['no query: 9 : 16', 'https://cdn/v.mp4', 300, 375, 300, 533.333],
    [
      'no width: the screen width',
      'https://cdn/v.mp4?width=1920&height=1080&time=3',
      undefined,
      390,
      390,
      219.375,
    ],
    ['a landscape clip', 'https://cdn/v.webm?width=160&height=120', 300, 375, 300, 225],
    ['a query of zeros takes the defaults', 'https://cdn/v.mp4?width=0&height=0', 270, 375, 270, 480],
  ])('%s', (_name, video, width, screenWidth, boxWidth, boxHeight) => {
    const box = playerBox({ video, width, screenWidth });
    expect(box.width).toBe(boxWidth);
    // Compared to two decimals, because 533.333 is itself a rounded figure.
    expect(box.height).toBeCloseTo(boxHeight, 2);
  });

  // A height already known from the address wins over the video's own size. Without one, 300 × 360
  // / 640 = 168.75, and a video still reporting 0 × 0 leaves the height null.
  it.each([
    [{ width: 300, height: null }, { width: 640, height: 360 }, 168.75],
    [{ width: 300, height: null }, { width: 0, height: 0 }, null],
    [{ width: 300, height: 533 }, { width: 640, height: 360 }, 533],
  ])('box %j with a video of %j gets the height %s', (box, video, height) => {
    expect(heightFromVideo(box, video)).toBe(height);
  });
});

describe('seeking on the bar', () => {
  // The touch's share of the bar is applied to the duration, 75 / 100 × 12 = 9, and held within 0
  // and 12. A zero width or duration must give 0, not a division by zero.
  it.each([
    [75, 100, 12, 9],
    [0, 100, 12, 0],
    [150, 100, 12, 12],
    [-10, 100, 12, 0],
    [50, 100, 0, 0],
    [50, 0, 12, 0],
  ])('a touch at %i of %i on a %i s video seeks to %i s', (x, barWidth, duration, target) => {
    expect(seekTarget({ x, barWidth, duration })).toBe(target);
  });
});

// A page counts as handed the video when its arguments are the controller or hold it as a
// property; a missing page or missing arguments give false.
describe('hand-off through route arguments', () => {
  const controller = new VideoController('https://cdn/v.mp4');
  const page = (args: unknown) => new RouteEntry({ kind: 'page', path: '/x', args, render: () => null });
  it.each([
    ['the controller among the arguments', page({ id: 3, controller }), true],
    ['the controller as the arguments', page(controller), true],
    ['another controller', page({ controller: new VideoController('https://cdn/w.mp4') }), false],
    ['no arguments', page(undefined), false],
    ['no page', undefined, false],
  ])('%s: %s', (_name, entry, handed) => {
    expect(handedTo(entry, controller)).toBe(handed);
  });
});
