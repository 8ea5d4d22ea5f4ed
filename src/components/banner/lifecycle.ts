import { App as CapApp } from '@capacitor/app';
import { Log } from '../../utils/log';

/** Calls back with true when the app comes to the foreground and false when it leaves it. */
export function listenAppActive(onChange: (active: boolean) => void): () => void {
  const onVisibility = () => onChange(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  let removed = false;
  let remove: (() => void) | null = null;
  CapApp.addListener('appStateChange', (state) => onChange(state.isActive)).then(
    (handle) => {
      remove = () => void handle.remove();
      if (removed) remove();
    },
    (error: unknown) =>
      Log.debug('banner', `no app state events: ${String((error as { code?: unknown }).code ?? 'web')}`),
  );
  return () => {
    removed = true;
    document.removeEventListener('visibilitychange', onVisibility);
    remove?.();
  };
}
