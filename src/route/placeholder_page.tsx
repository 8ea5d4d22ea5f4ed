/*
 * Renders the current route's pattern, a back button and the argument names, read afresh from the
 * route and the props on each render; it keeps no state of its own.
 */
import { App } from './app';
import { useRoute } from './hooks';
import styles from './placeholder_page.module.css';

/** Stands in for a screen that is not built yet: shows its route and the names of its arguments. */
export default function PlaceholderPage(props: Record<string, unknown>) {
  const route = useRoute();
  // Args that are not an object, such as undefined or a number, add no names. A key in both counts
  // once: args { id: 7 } with props { id: 7, tag: 'x' } lists "id, tag".
  const given = { ...(typeof route.args === 'object' && route.args !== null ? route.args : {}), ...props };
  return (
    <div className={styles.page} data-testid="placeholder">
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          onClick={() => void App.back()}
          data-testid="placeholder.back"
        >
          返回
        </button>
      </div>
      <div className={styles.body}>
        <div className={styles.name} data-testid="placeholder.route">
          {route.pattern}
        </div>
        <div className={styles.hint}>该页面尚未开放</div>
        {Object.keys(given).length > 0 && (
          <div className={styles.args} data-testid="placeholder.args">
            {Object.keys(given).join(', ')}
          </div>
        )}
      </div>
    </div>
  );
}
