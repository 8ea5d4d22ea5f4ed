import { useEffect, useState, type ReactNode } from 'react';
import { Log } from '../../utils/log';
import { Loading } from './loading';
import { builtValue, type Awaited } from './loading_builder_logic';

export interface LoadingBuilderProps<T> {
  /** The awaited value, typically a request runner's `exec()`. */
  future: Promise<T | null | undefined>;
  builder: (value: T) => ReactNode;
  /** Margin of the animation shown while waiting. */
  margin?: string;
  /** The value must also pass it (callers test that a list is not empty). */
  predicate?: (value: T) => boolean;
}

/** Shows the loading animation until the value has arrived, then the caller's content. */
export function LoadingBuilder<T>({ future, builder, margin, predicate }: LoadingBuilderProps<T>): ReactNode {
  const [state, setState] = useState<{ future: Promise<T | null | undefined>; value: Awaited<T> }>({
    future,
    value: { status: 'waiting' },
  });
  // A new future starts over from waiting.
  const current = state.future === future ? state.value : ({ status: 'waiting' } as const);
  useEffect(() => {
    let live = true;
    future.then(
      (value) => {
        if (live) setState({ future, value: { status: 'done', value } });
      },
      (error: unknown) => {
        // The caller's runner has reported the failure; the animation stays.
        Log.warn('loading-builder', 'awaited value failed', error);
        if (live) setState({ future, value: { status: 'failed' } });
      },
    );
    return () => {
      live = false;
    };
  }, [future]);
  const built = builtValue(current, predicate);
  return built ? builder(built.value) : <Loading margin={margin} />;
}
