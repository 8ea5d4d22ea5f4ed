/*
 * Opens a route with arguments, a route with an empty argument object and a confirmation dialog,
 * and writes what each promise settles to into the page. Page and dialog results share one field,
 * the dialog's marked with a `dialog:` prefix; a rejected navigation goes to a field of its own.
 */
import { useState } from 'react';
import { AppRouteEx } from '../../route/app';
import { DialogUtil } from '../../utils/dialog_util';
import styles from './lab.module.css';

/** Test build only: a long scrollable page that opens pages and dialogs and shows their results. */
export default function NavLab() {
  // Starting as `none` keeps an undefined result, shown as `undefined`, apart from nothing having
  // been opened yet.
  const [result, setResult] = useState('none');
  // Filled only when the navigation rejects: an `Error` gives its message, anything else the word
  // `failed`.
  const [failure, setFailure] = useState('');
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button
          type="button"
          data-testid="lab.open-result"
          onClick={() =>
            void AppRouteEx.toNamed('/__lab/result' as never, { greeting: '你好' } as never).then((r) =>
              setResult(String(r)),
            )
          }
        >
          打开结果页
        </button>
        <button
          type="button"
          data-testid="lab.open-missing"
          onClick={() =>
            void AppRouteEx.toNamed('/personal/home', {} as never).catch((e: unknown) =>
              setFailure(e instanceof Error ? e.message : 'failed'),
            )
          }
        >
          缺少参数
        </button>
        <button
          type="button"
          data-testid="lab.dialog"
          onClick={() =>
            void DialogUtil.confirmation({
              title: '提示',
              content: '确定吗',
              // Does nothing, because the outcome is taken from the returned promise.
              onConfirm: () => undefined,
            }).then((r) => setResult(`dialog:${r}`))
          }
        >
          对话框
        </button>
      </div>
      <div className={styles.status}>
        <span data-testid="lab.result">{result}</span> <span data-testid="lab.failure">{failure}</span>
      </div>
      <div className={styles.scroll} data-testid="lab.scroll">
        {Array.from({ length: 80 }, (_, i) => (
          <div key={i} className={styles.row}>
            第{i + 1}行
          </div>
        ))}
      </div>
    </div>
  );
}
