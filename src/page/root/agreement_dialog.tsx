/*
 * Asks the user to accept the agreement and reports the choice by closing its own route handle,
 * with true or false. Accepting also stores the consent through Auth, while declining stores
 * nothing and leaves the next step to whoever awaits the result.
 */
import { Auth } from '../../global/shared/auth';
import type { RouteHandle } from '../../route/navigator';
import { Log } from '../../utils/log';
import { AgreementLinks } from '../../view/personal/agreement_links';
import styles from './agreement_dialog.module.css';

/**
 * Serves as both the visible heading and the dialog's accessible name.
 */
export const AGREEMENT_TITLE = '用户协议和隐私政策';

/** The first-run dialog; it closes itself by its own handle with true (同意) or false (不同意). */
export function AgreementDialog(props: { handle: RouteHandle }) {
  const agree = () => {
    // Consent is stored only if close reports that it took effect.
    if (props.handle.close(true)) {
      // Not awaited: the dialog is already closed, and a failed write is only logged.
      Auth.shared.ok().catch((error: unknown) => Log.warn('root', 'storing the agreement failed', error));
    }
  };
  return (
    <div className={styles.center}>
      <div className={styles.card} role="dialog" aria-label={AGREEMENT_TITLE} data-testid="agreement.dialog">
        <div className={styles.title}>{AGREEMENT_TITLE}</div>
        <p className={styles.body} data-testid="agreement.body">
          感谢您信任并使用Tovra的产品和服务。我们非常重视您的个人信息和隐私保护，依据最新的法律法规、监管政策要求，特向您推送本提示。在您使用&quot;Tovra&quot;之前，请您务必审慎阅读
          <AgreementLinks className={styles.link} testIdPrefix="agreement" asDialog />
          ，并充分理解协议条款内容。我们将严格按照您同意的各项条款使用您的个人信息，以便为您提供更好的服务。
        </p>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.decline}
            onClick={() => props.handle.close(false)}
            data-testid="agreement.decline"
          >
            不同意
          </button>
          <button type="button" className={styles.accept} onClick={agree} data-testid="agreement.accept">
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
