import { Log } from '../utils/log';

/**
 * A read started before start-up needs it, so it travels while the rest loads. Only the first
 * start-up attempt takes it; a retry after a failure reads afresh, even when the failed attempt
 * never got as far as using the early read.
 */
export class EarlyRead<T> {
  private early: Promise<T> | null;

  constructor(private readonly read: () => Promise<T>) {
    const early = read();
    // The attempt that takes the read reports its failure; one nobody takes must not go unhandled.
    early.catch((error: unknown) => Log.warn('startup', 'early read failed', error));
    this.early = early;
  }

  /** The loader one start-up attempt uses. */
  forAttempt(): () => Promise<T> {
    const early = this.early;
    this.early = null;
    return () => early ?? this.read();
  }
}
