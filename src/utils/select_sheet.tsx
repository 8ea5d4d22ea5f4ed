import { Nav, type RouteHandle } from '../route/navigator';
import styles from './select_sheet.module.css';

export interface SelectItem {
  label: string;
  onTap: () => void;
}

export interface SelectSheetOptions {
  items: readonly SelectItem[];
  /** Runs after "取消" closed the sheet; a tap on the mask or back closes it without it. */
  cancel?: () => void;
  testId: string;
}

/**
 * The action sheet of text rows above a "取消" row. The opener keeps the handle: rows close the
 * sheet by it, and its result settles however the sheet closed.
 */
export function openSelectSheet(options: SelectSheetOptions): RouteHandle {
  return Nav.open({
    kind: 'sheet',
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.26)',
    render: (handle) => (
      <div
        className={styles.area}
        data-testid={options.testId}
        onClick={(event) => {
          if (event.target === event.currentTarget) handle.close();
        }}
      >
        <div className={styles.block}>
          {options.items.map((item, i) => (
            <button
              type="button"
              key={item.label}
              className={styles.row}
              data-testid={`${options.testId}.item.${i}`}
              onClick={item.onTap}
            >
              {item.label}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.cancel}
          data-testid={`${options.testId}.cancel`}
          onClick={() => {
            if (handle.close()) options.cancel?.();
          }}
        >
          取消
        </button>
      </div>
    ),
  });
}
