import type { VideoController } from './video_controller';

const holders = new WeakMap<VideoController, number>();

/**
 * Shared ownership of a player handed from view to view (a card to its details page): each holder
 * takes a hold and lets go of it, and the player is disposed when the last one lets go, so
 * neither view can stop the other's playback by leaving first.
 */
export const VideoHold = {
  /** Takes a hold; the returned function lets go of it (once; later calls do nothing). */
  take(controller: VideoController): () => void {
    holders.set(controller, (holders.get(controller) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (holders.get(controller) ?? 1) - 1;
      if (left > 0) {
        holders.set(controller, left);
        return;
      }
      holders.delete(controller);
      controller.dispose();
    };
  },

  count(controller: VideoController): number {
    return holders.get(controller) ?? 0;
  },
};
