import type { ReactNode } from 'react';
import { Nav, type RouteHandle } from '../../route/navigator';
import styles from './sheet.module.css';

export interface SelectItem {
  label: string;
  onTap: () => void;
}

export interface DialogBottomSelectProps {
  items: readonly SelectItem[];
  /** Runs after "取消" closed the sheet; a tap on the shaded area closes it without. */
  cancel?: () => void;
  handle: RouteHandle;
  testId?: string;
}

/** The action sheet: text rows in one block, "取消" set apart below. */
export function DialogBottomSelect({
  items,
  cancel,
  handle,
  testId = 'bottom-select',
}: DialogBottomSelectProps): ReactNode {
  return (
    <div
      className={styles.area}
      data-testid={testId}
      onClick={(event) => {
        if (event.target === event.currentTarget) handle.close();
      }}
    >
      <div className={styles.rows}>
        {items.map((item, i) => (
          <button
            key={i}
            type="button"
            className={i === 0 ? styles.row : `${styles.row} ${styles.divided}`}
            data-testid={`${testId}.row.${i}`}
            onClick={() => {
              // The sheet goes first, so what the row opens is not covered by it.
              handle.close();
              item.onTap();
            }}
          >
            {item.label}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.cancel}
        data-testid={`${testId}.cancel`}
        onClick={() => {
          handle.close();
          cancel?.();
        }}
      >
        取消
      </button>
    </div>
  );
}

export interface BottomSelectOptions {
  cancel?: () => void;
  testId?: string;
}

/** Opens the action sheet and hands back its handle, for openers that wait on it or close it. */
export function openDialogBottomSelect(
  items: readonly SelectItem[],
  options: BottomSelectOptions = {},
): RouteHandle {
  return Nav.open({
    kind: 'sheet',
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.26)',
    render: (own) => (
      <DialogBottomSelect items={items} cancel={options.cancel} handle={own} testId={options.testId} />
    ),
  });
}

/** Opens the action sheet; resolves, when it closes, with what it was closed with (rows close it without). */
export function showDialogBottomSelect<T = undefined>(
  items: readonly SelectItem[],
  options: BottomSelectOptions = {},
): Promise<T | undefined> {
  return openDialogBottomSelect(items, options).result as Promise<T | undefined>;
}
