import { action, makeObservable, observable } from 'mobx';
import { choiceText, type ImportRow } from './rules';

export class TravelImportState {
  id = 0;
  /** null while the list loads. */
  list: ImportRow[] | null = null;
  /** The load failed: its text, shown with a retry. */
  error: string | null = null;
  /** Ticks as shown, by imprint id. */
  readonly ticks = observable.map<number, boolean>();
  /** Only toggled rows; a Map keeps the order of first toggle and a repeat keeps its place. */
  readonly choices = new Map<number, string>();

  constructor() {
    makeObservable(this, {
      list: observable.ref,
      error: observable,
      setList: action,
      setError: action,
      toggle: action,
    });
  }

  setList(rows: ImportRow[]): void {
    this.list = [...(this.list ?? []), ...rows];
    for (const row of rows) if (!this.ticks.has(row.id)) this.ticks.set(row.id, row.select);
  }

  setError(text: string | null): void {
    this.error = text;
  }

  ticked(id: number): boolean {
    return this.ticks.get(id) ?? false;
  }

  toggle(id: number, selected: boolean): void {
    this.ticks.set(id, selected);
    this.choices.set(id, choiceText(id, selected));
  }
}
