// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { VideoUtil } from './video_util';

const base = 'https://cdn.test/video/imprint/a.mp4';

describe('VideoUtil.param', () => {
  // Columns are the case name, the address, and the expected width, height and time. A resize
  // instruction is a query too, but it holds none of the three keys, so it gives the same defaults
  // as no query.
  it.each([
    ['size and time', `${base}?width=720&height=1280&time=15`, 720, 1280, 15],
    ['no query', base, 1080, 1920, 0],
    ['no time', `${base}?width=720&height=1280`, 720, 1280, 0],
    ['only a resize instruction', `${base}?x-oss-process=video/snapshot,t_0`, 1080, 1920, 0],
    ['values that are not numbers', `${base}?width=abc&height=&time=1.5x`, 1080, 1920, 0],
    ['zero sizes', `${base}?width=0&height=0&time=3`, 1080, 1920, 3],
    ['a second "?" is ignored', `${base}?width=720&height=1280?time=9`, 720, 1280, 0],
  ])('%s', (_name, url, width, height, time) => {
    // The uri comes back without its query in each case.
    expect(VideoUtil.param(url)).toEqual({ uri: base, width, height, time });
  });
});
