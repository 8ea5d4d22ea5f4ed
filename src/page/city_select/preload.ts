import { pageLoaded } from '../../route/app';
import { Log } from '../../utils/log';

let started = false;

/**
 * Fetches the picker's code ahead of its first opening and hands the page to the navigator, which
 * then builds it in the tap's own update. Through its loader the page first shows a loading pass
 * and comes in a later retry render, which React puts behind the app's other pending work (the
 * start's late screens and pictures) and throttles after a loading pass: seconds on a busy phone.
 */
export function preloadCityPicker(): void {
  if (started) return;
  started = true;
  import('../../route/route_pages')
    .then(({ routePages }) => routePages['/city/select/:bg']())
    .then((page) => pageLoaded('/city/select/false', page.default))
    .catch((error: unknown) => {
      // The opening loads it itself, trying again as any page does.
      started = false;
      Log.warn('city', 'picker code did not load ahead', error);
    });
}
