import { action, makeObservable, observable } from 'mobx';
import { TextController } from '../../../components/text_fields/text_controller';

/** The release request as it is built: `id`, `details`, then `album` once covers were handed over. */
export interface ReleaseData {
  id: unknown;
  details: string;
  album?: string[];
}

export class TravelSupplementState {
  /** The photos the covers may be chosen from, in the editor's order. */
  candidates: readonly string[] = [];
  data: ReleaseData = { id: null, details: '' };
  readonly detailsController = new TextController();

  constructor() {
    makeObservable(this, { data: observable.ref, start: action, setAlbum: action, setDetails: action });
  }

  start(args: { id?: unknown; album: readonly string[]; details?: string }): void {
    this.candidates = [...args.album];
    this.data = { id: args.id ?? null, details: args.details ?? '' };
    // The description starts as the journal has it, so a release after an edit keeps it.
    this.detailsController.setText(args.details ?? '');
  }

  /** The picker's picks replace any earlier choice, also by none. */
  setAlbum(album: string[]): void {
    this.data = { ...this.data, album };
  }

  setDetails(details: string): void {
    this.data = { ...this.data, details };
  }

  get covers(): string[] {
    return this.data.album ?? [];
  }
}
