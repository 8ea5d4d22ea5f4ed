import { useCallback, useSyncExternalStore } from 'react';
import type { VideoController, VideoValue } from './video_controller';

const NONE: VideoValue | null = null;

/** The controller's value, re-rendering on each change; null without a controller. */
export function useVideoValue(controller: VideoController | null): VideoValue | null {
  const subscribe = useCallback(
    (onChange: () => void) => (controller ? controller.addListener(onChange) : () => undefined),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => (controller ? controller.value : NONE));
}
