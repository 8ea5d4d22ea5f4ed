import { vi } from 'vitest';

// jsdom has no canvas, which the animation player touches as it loads; no test looks at the animation.
vi.mock('lottie-web', () => ({ default: { loadAnimation: () => ({ destroy: () => undefined }) } }));
