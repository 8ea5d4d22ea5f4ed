import { beforeEach, vi } from 'vitest';
// Every picture in the table, as once a screen's code is in; a test of the split imports afresh.
import '../assets/more_pictures';
import { Prefs } from '../global/prefs';
import { Log } from '../utils/log';

// jsdom has no canvas, which the animation player touches as it loads, and its timers would outlive
// a test's document; no test of a screen looks at the animation itself.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}));

// Each test starts with empty preferences; the platform store does not exist in Node.
beforeEach(() => {
  Prefs.useMemoryBackend();
});

// Platform calls refused in Node log warnings; keep the output readable unless asked for.
if (!process.env.TEST_LOG) Log.setSink(() => undefined);
