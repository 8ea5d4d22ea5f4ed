import { morePictures } from '../../../assets/more_loader';
import { pageLoaded } from '../../../route/app';
import { whenFirstScreenDone } from '../../../utils/after_first_screen';
import { Log } from '../../../utils/log';

let asked = false;

/**
 * Loads the details page's code once the browser is idle after the first screen, and hands it to
 * the route: a tap on a card then builds the page at once instead of fetching and evaluating its
 * code first and passing through a loading view. A load that fails is left to the route, which
 * loads the code on the tap with its own retries.
 */
export function preloadImprintDetails(): void {
  if (asked) return;
  asked = true;
  whenFirstScreenDone(
    () => {
      // As a lazily loaded screen does: its pictures are in the table before its code runs.
      morePictures()
        .then(() => import('./view'))
        .then((view) => pageLoaded('/imprint/details/:id', view.default))
        .catch((error: unknown) => Log.warn('imprint', 'details code not preloaded', error));
    },
    { delayMs: 1000, idleTimeoutMs: 4000 },
  );
}
