import { useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

const STEP = 20;

export interface EndlessListProps {
  /** Every item is built alike; the index only keys it. */
  item: (index: number) => ReactNode;
  className?: string;
  testId: string;
}

/** A list without an item count: more of the same cards come as the user scrolls. */
export function EndlessList({ item, className, testId }: EndlessListProps): ReactNode {
  const [count, setCount] = useState(STEP);
  return (
    <Virtuoso
      className={className}
      data-testid={testId}
      totalCount={count}
      itemContent={item}
      endReached={() => setCount((n) => n + STEP)}
      increaseViewportBy={400}
    />
  );
}
