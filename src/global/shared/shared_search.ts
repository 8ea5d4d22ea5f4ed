import { Log } from '../../utils/log';
import { Prefs } from '../prefs';

const KEY = 'search_history';
const KEEP = 10;

let history: string[] = [];

function save(): void {
  Prefs.setStringList(KEY, history).catch((error: unknown) =>
    Log.warn('prefs', 'saving search history failed', error),
  );
}

/** The search history, oldest first, newest last. */
export const SharedSearch = {
  /** Reads the stored list when memory holds at most one entry; keeps the newest ten. */
  async history(): Promise<string[]> {
    if (history.length <= 1) history = (await Prefs.getStringList(KEY)) ?? [];
    if (history.length > KEEP) {
      history = history.slice(history.length - KEEP);
      save();
    }
    return history;
  },

  add(text: string): void {
    const at = history.indexOf(text);
    if (at >= 0) history.splice(at, 1);
    history.push(text);
    save();
  },

  clean(): void {
    history = [];
    Prefs.remove(KEY).catch((error: unknown) => Log.warn('prefs', 'removing search history failed', error));
  },

  /** Tests start each case with nothing read yet. */
  forgetMemory(): void {
    history = [];
  },
};
