import { action, makeObservable, observable } from 'mobx';

export const COVER_LIMIT = 9;
export const COVER_LIMIT_TEXT = '最多选择9张图片哦~';

/**
 * The cover picker's picks: candidate positions in pick order. Each thumbnail is one candidate, so a
 * photo offered twice can be picked twice.
 */
export class AlbumSelectState {
  picks: number[] = [];

  constructor(private readonly candidates: readonly string[]) {
    makeObservable(this, { picks: observable.ref, tap: action });
  }

  /** The thumbnail's badge: its place among the picks from 1, or 0 when not picked. */
  numberOf(index: number): number {
    return this.picks.indexOf(index) + 1;
  }

  /** Picks or unpicks the thumbnail; the text to toast when a tenth pick is refused. */
  tap(index: number): string | null {
    if (index < 0 || index >= this.candidates.length) return null;
    if (this.picks.includes(index)) {
      this.picks = this.picks.filter((i) => i !== index);
      return null;
    }
    if (this.picks.length >= COVER_LIMIT) return COVER_LIMIT_TEXT;
    this.picks = [...this.picks, index];
    return null;
  }

  /** The picked photos' addresses, in pick order. */
  get urls(): string[] {
    return this.picks.map((i) => this.candidates[i]);
  }
}
