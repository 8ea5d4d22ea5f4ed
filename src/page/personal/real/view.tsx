/*
 * Renders the real-name page from the load its logic holds. A loaded status picks the finished
 * view or the two-step view by its verified flag, an error without a status gives a retry panel
 * that runs the same load again, and neither gives the loading mark. The default export is wrapped
 * in observer, so observable values read during render bring it up to date.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController, useRoute } from '../../../route/hooks';
import { HeadTitle } from '../../../view/common/head_title';
import { Loading } from '../../../view/common/loading';
import { LoadFailure } from '../../../view/common/load_failure';
import { PersonalRealStart, PersonalRealSuccess } from '../../../view/personal/personal_real';
import { PersonalRealLogic } from './logic';
import styles from './view.module.css';

/** The real-name page of "/personal/real": the result once verified, else the two steps. */
function PersonalRealRoute(): ReactNode {
  const { entry } = useRoute();
  // The route entry goes to the logic because a passed face check closes exactly this page with
  // the result true.
  const logic = useController(PersonalRealLogic, () => new PersonalRealLogic(entry));
  const { value: status, error } = logic.load;
  let body: ReactNode;
  // The status is tested before the error, so a value already held wins over an error set beside
  // it.
  if (status)
    body = status.verified ? <PersonalRealSuccess status={status} /> : <PersonalRealStart logic={logic} />;
  else if (error !== null)
    body = <LoadFailure text={error} onRetry={() => void logic.load.run()} top={160} testId="real.error" />;
  else body = <Loading margin="calc(160px * var(--h)) 0 0" testId="real.loading" />;
  return (
    <div className={styles.page} data-testid="real.page">
      <HeadTitle title="实名认证" color="#fff" testId="real.head" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

export default observer(PersonalRealRoute);
