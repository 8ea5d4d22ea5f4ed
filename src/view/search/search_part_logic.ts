import { action, makeObservable, observable } from 'mobx';
import { Log } from '../../utils/log';
import { acceptSuggestions, readSuggestions, SUGGEST_WAIT_MS } from './search_rules';

export type SuggestRequest = (keyword: string) => Promise<unknown>;

/**
 * The suggestions for the typed text: asked for once the text has stood still, and shown only
 * for the text the field holds when the reply comes.
 */
export class SearchSuggestions {
  rows: string[] = [];
  /** The text the rows were found for: its occurrence in each row is highlighted. */
  rowsFor = '';
  private latest = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private shown = true;

  constructor(private readonly request: SuggestRequest) {
    makeObservable<SearchSuggestions, 'show'>(this, {
      rows: observable.ref,
      rowsFor: observable,
      changed: action,
      show: action,
    });
  }

  /** Every change of the field: the rows go at once and the wait starts again. */
  changed(text: string): void {
    this.rows = [];
    this.latest = text;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (text.length === 0 || !this.shown) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.ask(text);
    }, SUGGEST_WAIT_MS);
  }

  /** The view is shown (again): it hears the field from here on. */
  resume(): void {
    this.shown = true;
  }

  /** The view is gone: pending waits and replies change nothing. */
  dispose(): void {
    this.shown = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async ask(text: string): Promise<void> {
    try {
      const raw = await this.request(text);
      if (acceptSuggestions(text, this.latest, this.shown)) this.show(text, readSuggestions(raw));
    } catch (error) {
      // No rows; the line that searches for the typed text stays.
      Log.warn('search', 'suggestions failed', error);
    }
  }

  private show(text: string, rows: string[]): void {
    this.rows = rows;
    this.rowsFor = text;
  }
}
