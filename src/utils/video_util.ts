/*
 * Splits a video address into its bare uri and the width, height and time from its query. Sizes
 * that are absent or unusable become 1080 by 1920, and such a time becomes 0, so callers get
 * numbers either way.
 */
import { ParamsUtil } from './params_util';

export interface VideoParam {
  uri: string;
  width: number;
  height: number;
  /** Duration as stored in the address. */
  time: number;
}

const DEFAULT_WIDTH = 1080;
const DEFAULT_HEIGHT = 1920;

function realOr(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  // Zero and negative sizes count as absent, so width=0 gives 1080.
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function intOr(text: string | undefined, fallback: number): number {
  // The whole text must be an integer: parseInt alone would read "1.5x" as 1, here it gives the
  // fallback.
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return fallback;
  return Number.parseInt(text, 10);
}

export class VideoUtil {
  /** Size and duration that an uploaded video's address carries in its query. */
  static param(url: string): VideoParam {
    // Parts after a second "?" are dropped, along with any time they carry.
    const [uri, query] = url.split('?');
    if (query === undefined) return { uri, width: DEFAULT_WIDTH, height: DEFAULT_HEIGHT, time: 0 };
    const params = ParamsUtil.parse(query);
    return {
      uri,
      width: realOr(params['width'], DEFAULT_WIDTH),
      height: realOr(params['height'], DEFAULT_HEIGHT),
      time: intOr(params['time'], 0),
    };
  }
}
