import { vi } from 'vitest';

/**
 * Node tests of controllers: the toast and the loading animation pull in the UI kit and the
 * vector player, which need a real page. Toasts are recorded here instead.
 */
export const shownToasts: string[] = [];

vi.mock('../utils/toasts', () => ({
  Toasts: {
    show: (message: string) => {
      shownToasts.push(message);
    },
    usePresenter: () => undefined,
  },
}));

vi.mock('../utils/loading_overlay', () => ({
  LoadingOverlay: () => null,
}));
