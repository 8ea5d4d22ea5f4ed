import styles from './tab_placeholder.module.css';

/** Stands in for a tab whose screen is not built yet. */
export function TabPlaceholder(props: { name: string; testId: string }) {
  return (
    <div className={styles.tab} data-testid={props.testId}>
      <div className={styles.name}>{props.name}</div>
      <div className={styles.hint}>该页面尚未开放</div>
    </div>
  );
}
