import { Nav, type RouteHandle } from '../route/navigator';
import { LoadingOverlay } from './loading_overlay';

/** The modal loading overlay; it closes exactly the overlay it opened, never whatever is on top. */
export class LoadingControl {
  closed = false;
  private handle: RouteHandle | null = null;

  show(): void {
    this.closed = false;
    this.handle?.close();
    this.handle = Nav.open({ kind: 'overlay', transition: 'none', render: () => <LoadingOverlay /> });
  }

  /** Later calls do nothing; usable as a plain callback. */
  readonly close = (): void => {
    if (this.closed) return;
    this.closed = true;
    this.handle?.close();
    this.handle = null;
  };
}
