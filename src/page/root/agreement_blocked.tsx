import type { RouteHandle } from '../../route/navigator';
import styles from './agreement_blocked.module.css';

/** Where an app cannot close itself: nothing can be used until the agreement is accepted. */
export function AgreementBlocked(props: { handle: RouteHandle }) {
  return (
    <div className={styles.screen} data-testid="agreement.blocked">
      <div className={styles.text}>您需要同意《用户协议》和《隐私政策》后才能使用Tovra</div>
      <button
        type="button"
        className={styles.again}
        onClick={() => props.handle.close()}
        data-testid="agreement.again"
      >
        查看协议
      </button>
    </div>
  );
}
