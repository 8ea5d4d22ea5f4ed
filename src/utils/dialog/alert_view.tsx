/*
 * Draws an alert purely from its props and holds no state: a press only calls the given onPress,
 * so whoever supplies the actions must also close the alert.
 */
import styles from './alert_view.module.css';

export interface AlertAction {
  label: string;
  destructive?: boolean;
  onPress: () => void;
}

/** The iOS-style alert: title, optional content, a row of two actions or a column of more. */
export function AlertView(props: {
  title: string;
  /**
   * Undefined leaves the block out, while an empty string still draws an empty one.
   */
  content?: string;
  /**
   * Drawn in the given order; the index is part of the key and the test id, so two actions may
   * share a label.
   */
  actions: AlertAction[];
  testId?: string;
}) {
  // Exactly two actions share a row; one, as in tips, or three, as in saveExit, stack in a column.
  const vertical = props.actions.length !== 2;
  return (
    <div className={styles.center}>
      <div
        className={styles.alert}
        role="alertdialog"
        aria-label={props.title}
        data-testid={props.testId ?? 'alert'}
      >
        <div className={styles.head}>
          <div className={styles.title}>{props.title}</div>
          {props.content !== undefined && <div className={styles.content}>{props.content}</div>}
        </div>
        <div className={vertical ? styles.column : styles.row}>
          {props.actions.map((action, index) => (
            <button
              type="button"
              key={`${index}-${action.label}`}
              className={`${styles.action} ${action.destructive ? styles.destructive : ''}`}
              onClick={action.onPress}
              data-testid={`alert.action.${index}`}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
