import { VideoUtil } from '../../utils/video_util';
import type { RouteEntry } from '../../route/navigator';
import type { VideoController } from './video_controller';

export interface PlayerBox {
  width: number;
  /** Null until a size is known. */
  height: number | null;
}

/**
 * The player's box from the size the upload wrote into the address. The address's defaults are
 * portrait 1080 × 1920, so one without a query is laid out at 9 : 16.
 */
export function playerBox(input: { video: string; width?: number; screenWidth: number }): PlayerBox {
  const param = VideoUtil.param(input.video);
  const width = input.width ?? input.screenWidth;
  const height = param.width !== 0 && param.height !== 0 ? (width / param.width) * param.height : null;
  return { width, height };
}

/** The box height from the video's own size, when the address gave none. */
export function heightFromVideo(box: PlayerBox, video: { width: number; height: number }): number | null {
  if (box.height !== null || video.width === 0 || video.height === 0) return box.height;
  return (box.width / video.width) * video.height;
}

/** Whether a page was opened with this controller in its arguments (a card handing its video over). */
export function handedTo(entry: RouteEntry | undefined, controller: VideoController): boolean {
  const args = entry?.args;
  if (args === controller) return true;
  return typeof args === 'object' && args !== null && Object.values(args).includes(controller);
}

/** Seconds to seek to for a touch at x on a bar of that width. */
export function seekTarget(input: { x: number; barWidth: number; duration: number }): number {
  if (input.barWidth <= 0 || input.duration <= 0) return 0;
  return (Math.min(Math.max(input.x, 0), input.barWidth) / input.barWidth) * input.duration;
}
