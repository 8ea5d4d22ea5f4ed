import { Fragment, type ReactNode } from 'react';
import { splitTags } from '../../page/point/rules';
import { w } from '../../utils/screen';
import styles from './card_tag.module.css';

/** The grey tag row of the overview and ranking cards: tags parted by thin bars. */
export function CardTag({
  tag,
  gap = 10,
  testId,
}: {
  tag: unknown;
  gap?: number;
  testId?: string;
}): ReactNode {
  return (
    <div className={styles.row} data-testid={testId}>
      {splitTags(tag).map((t, i) => (
        <Fragment key={i}>
          {i > 0 && <span className={styles.bar} style={{ margin: `0 ${w(gap)}` }} />}
          <span className={styles.tag}>{t}</span>
        </Fragment>
      ))}
    </div>
  );
}

/** The orange one-line slogan chip. */
export function SloganChip({ text, testId }: { text: unknown; testId?: string }): ReactNode {
  return (
    <span className={styles.slogan} data-testid={testId}>
      {String(text ?? '')}
    </span>
  );
}
