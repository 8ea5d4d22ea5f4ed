import { ThemeButton } from '../../components/buttons/theme_button';
import { h } from '../../utils/screen';
import styles from './load_failure.module.css';

export interface LoadFailureProps {
  /** The server's message or the network text. */
  text: string;
  onRetry(): void;
  /** Space above, in design units. */
  top: number;
  testId: string;
}

/** What a screen shows in place of content that failed to load: the reason and a retry. */
export function LoadFailure(props: LoadFailureProps) {
  return (
    <div className={styles.failure} style={{ paddingTop: h(props.top) }} data-testid={props.testId}>
      <div>{props.text}</div>
      <ThemeButton
        text="重新加载"
        fontSize={14}
        height={32}
        width={100}
        onTap={props.onRetry}
        testId={`${props.testId}.retry`}
      />
    </div>
  );
}
