import { beforeEach } from 'vitest';
import { Prefs } from '../global/prefs';
import { Log } from '../utils/log';

// Each test starts with empty preferences; the platform store does not exist in Node.
beforeEach(() => {
  Prefs.useMemoryBackend();
});

// Platform calls refused in Node log warnings; keep the output readable unless asked for.
if (!process.env.TEST_LOG) Log.setSink(() => undefined);
