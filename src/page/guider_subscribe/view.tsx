/*
 * Renders a static page with a back button, a title and an empty block, plus a blank element on
 * the right of the head.
 */
import type { ReactNode } from 'react';
import { ResultButton } from '../../components/buttons/result_button';
import { useController } from '../../route/hooks';
import { Guider_subscribeLogic } from './logic';
import styles from '../../view/guide/guider_detail.module.css';

/** The booking sample page: a head and a plain block, no controls. */
export default function Guider_subscribePage(): ReactNode {
  // Called for its effect alone: the page reads nothing from the controller, so the result is
  // dropped.
  useController(Guider_subscribeLogic, () => new Guider_subscribeLogic());
  return (
    <div className={styles.page} data-testid="guide.subscribe">
      <div className={styles.nav}>
        <ResultButton dark testId="guide.subscribe.back" />
        <div className={styles.navTitle}>导游</div>
        <div className={styles.navBlank} />
      </div>
      <div className={styles.plain} />
    </div>
  );
}
