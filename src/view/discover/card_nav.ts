import { Log } from '../../utils/log';

/** What a card does with a page that failed to open: note it, the card stays usable. */
export function notOpened(what: string) {
  return (error: unknown) => Log.warn('discover', `${what} did not open`, error);
}
