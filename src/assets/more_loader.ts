let loading: Promise<void> | null = null;

/**
 * The pictures of every screen but the first (`more_pictures.ts`); a screen's code waits for them
 * before it is built (`lazyPage`), and start-up asks for them once the first screen is done. A
 * failed load is tried again by the next caller. A module of its own, without the table, so the
 * route code that names it loads anywhere.
 */
export function morePictures(): Promise<void> {
  if (loading) return loading;
  const load = import('./more_pictures').then(() => undefined);
  loading = load;
  load.catch(() => {
    if (loading === load) loading = null;
  });
  return load;
}
