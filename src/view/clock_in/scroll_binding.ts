import type { ApiPage, ScrollSource } from '../../utils/api';

/**
 * Binds a paged search to its list's scroll element. Either may come first: the list mounts when
 * the position is known, the search starts when it is accepted.
 */
export class ScrollBinding {
  private scroll: ScrollSource | null = null;
  private runner: ApiPage<unknown> | null = null;
  private unbind: (() => void) | null = null;

  attach(scroll: ScrollSource | null): void {
    this.scroll = scroll;
    this.bind();
  }

  use<T>(runner: ApiPage<T>): void {
    this.runner = runner as ApiPage<unknown>;
    this.bind();
  }

  dispose(): void {
    this.unbind?.();
    this.unbind = null;
  }

  private bind(): void {
    this.dispose();
    if (this.runner && this.scroll) this.unbind = this.runner.setScrollAutoLoading(this.scroll);
  }
}
