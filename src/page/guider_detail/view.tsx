/*
 * Renders a guide's sample detail page, with a button that opens the evaluation sheet and one that
 * goes to booking. The route arguments supply a single flag, which travels through
 * GuiderDetailLogic into its state and selects the set of rows shown. Photo, name and the three
 * stars are the same for both kinds.
 */
import type { ReactNode } from 'react';
import { ResultButton } from '../../components/buttons/result_button';
import { ThemeButton } from '../../components/buttons/theme_button';
import { Img } from '../../components/img/img';
import { AppRouteEx } from '../../route/app';
import { useController, useRoute } from '../../route/hooks';
import { Nav } from '../../route/navigator';
import { Log } from '../../utils/log';
import { px } from '../../utils/screen';
import { EvaluationSheet } from '../../view/guide/evaluation_sheet';
import { GUIDE_PHOTO } from '../../view/guide/guide_list';
import { Stars } from '../../view/guide/stars';
import { detailRows, isProOf } from '../guide/rules';
import { GuiderDetailLogic } from './logic';
import styles from '../../view/guide/guider_detail.module.css';

/** One guide's sample details; the id changes nothing. */
export default function GuiderDetailPage(): ReactNode {
  const { args } = useRoute();
  // isProOf accepts any arguments: {isPro: true} gives the professional rows, and a missing or
  // non-boolean flag gives the talent rows. The flag is read when the logic is created and kept in
  // its state.
  const logic = useController(GuiderDetailLogic, () => new GuiderDetailLogic(isProOf(args)));
  const showSubscribeDialog = () =>
    Nav.open({
      kind: 'sheet',
      barrierColor: 'transparent',
      // The sheet receives the page's own logic, so its focus binding and cancelling act on the
      // same controller, and the handle of the opened sheet.
      render: (handle) => <EvaluationSheet logic={logic} handle={handle} />,
    });
  // A rejected navigation ends as a logged warning, leaving the user on this page.
  const subscribe = () =>
    AppRouteEx.toNamed('/dw/guide/ubscribe').catch((error: unknown) =>
      Log.warn('guide', 'booking page did not open', error),
    );
  // Rows are keyed by their label, so labels must stay unique within each set that detailRows
  // returns.
  return (
    <div className={styles.page} data-testid="guide.detail">
      <div className={styles.nav}>
        <ResultButton dark testId="guide.detail.back" />
        <div className={styles.navTitle}>导游</div>
        <button
          type="button"
          className={styles.navAction}
          onClick={showSubscribeDialog}
          data-testid="guide.detail.evaluate"
        >
          评价
        </button>
      </div>
      <div className={styles.head}>
        <Img
          type="assets"
          src={GUIDE_PHOTO}
          width={px.w(80)}
          height={px.h(100)}
          borderRadius={px.r(6)}
          fit="cover"
        />
        <div className={styles.name}>小雅</div>
        <Stars filled={3} />
      </div>
      {detailRows(logic.state.isPro).map(([label, value]) => (
        <div key={label} className={styles.row} data-testid="guide.detail.row">
          <span>{label}</span>
          <span className={styles.value}>{value}</span>
        </div>
      ))}
      <div className={styles.action}>
        <ThemeButton
          text="立即预约"
          fontSize={15}
          width={315}
          height={44}
          enabled
          onTap={subscribe}
          testId="guide.detail.book"
        />
      </div>
    </div>
  );
}
