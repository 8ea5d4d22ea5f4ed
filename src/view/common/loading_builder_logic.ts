/** What the awaited value has done so far. */
export type Awaited<T> =
  { status: 'waiting' } | { status: 'failed' } | { status: 'done'; value: T | null | undefined };

/**
 * The value to build from, or null while the animation stays: still waiting, failed, delivered
 * nothing, or refused by the predicate.
 */
export function builtValue<T>(state: Awaited<T>, predicate?: (value: T) => boolean): { value: T } | null {
  if (state.status !== 'done' || state.value === null || state.value === undefined) return null;
  if (predicate && !predicate(state.value)) return null;
  return { value: state.value };
}
