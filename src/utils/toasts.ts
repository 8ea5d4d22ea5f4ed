import { createElement } from 'react';
import { Log } from './log';
import styles from './toasts.module.css';

export interface ToastOptions {
  /** Whole seconds on screen. */
  sec?: number;
}

type Presenter = (message: string, sec: number) => void;

// Loaded on first use, so services that toast stay importable outside a page (unit tests, workers).
const antdPresenter: Presenter = (message, sec) => {
  import('antd-mobile/es/components/toast').then(
    ({ default: Toast }) =>
      Toast.show({
        content: createElement('span', { className: styles.text, 'data-testid': 'toast' }, message),
        position: 'center',
        duration: sec * 1000,
        maskClassName: styles.mask,
      }),
    (error: unknown) => Log.warn('toast', 'toast not shown', error),
  );
};

let presenter: Presenter = antdPresenter;

/** Every toast of the app: a centred short message on translucent black. */
export const Toasts = {
  show(message: string, options: ToastOptions = {}): void {
    presenter(message, options.sec ?? 1);
  },
  /** Tests read what would have been shown. */
  usePresenter(next: Presenter | null): void {
    presenter = next ?? antdPresenter;
  },
};
