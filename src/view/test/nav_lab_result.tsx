import { App } from '../../route/app';
import { useRoute } from '../../route/hooks';
import styles from './lab.module.css';

/** Test build only: shows the arguments it was given and closes with a result. */
export default function NavLabResult() {
  const { args } = useRoute();
  return (
    <div className={styles.page}>
      <div data-testid="lab.args">{JSON.stringify(args)}</div>
      <button type="button" data-testid="lab.done" onClick={() => void App.back('来自结果页')}>
        完成
      </button>
    </div>
  );
}
