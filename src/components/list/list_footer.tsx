/*
 * Draws what stands below a paged list's items purely from its props, keeping no state of its own;
 * the suffix of the test id tells which of the two forms is showing.
 */
import type { ReactNode } from 'react';
import type { LoadingListType } from './list_loader';
import styles from './loading_list_view.module.css';

export const LOADING_TEXT = '正在寻找新的内容，稍等稍等~';
export const ENDING_TEXT = '已经到底啦~';

/** The list's footer: a spinner with the loading text, or the end text. */
export function ListFooter(props: {
  type: LoadingListType;
  loadingText?: string;
  testId: string;
}): ReactNode {
  const { type, loadingText, testId } = props;
  if (type === 'ending') {
    return (
      <div className={styles.ending} data-testid={`${testId}.footer.ending`}>
        {ENDING_TEXT}
      </div>
    );
  }
  // Only a missing loadingText falls back to the default; an empty string is shown as it is.
  return (
    <div className={styles.loading} data-testid={`${testId}.footer.loading`}>
      <span className={styles.ring} />
      <span className={styles.loadingText}>{loadingText ?? LOADING_TEXT}</span>
    </div>
  );
}
