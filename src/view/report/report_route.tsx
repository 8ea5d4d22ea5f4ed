/*
 * Draws the report form and connects it to a ReportState that lives as long as the page component.
 * Reason buttons write the choice into the state, the text box writes into the state's controller,
 * and the bottom button calls submit, which checks, sends and shows the toasts. The page closes
 * from submit's callback, so a refused or failed report leaves the form open with its input.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { asset } from '../../assets';
import { ThemeButton } from '../../components/buttons/theme_button';
import { FocusNode } from '../../components/text_fields/text_controller';
import { TextFields } from '../../components/text_fields/text_fields';
import { useRoute, useRouteEntry } from '../../route/hooks';
import { Nav } from '../../route/navigator';
import { HeadTitle } from '../common/head_title';
import { REPORT_MAX, REPORT_TYPES, ReportState, type ReportType } from './report_logic';
import styles from './report.module.css';

function ReportSelectItem(props: {
  reportType: ReportType;
  selected: boolean;
  onChange: () => void;
  index: number;
}) {
  // The icon and aria-pressed both come from the same flag, so the picture and what assistive
  // technology announces agree.
  const icon = `assets/image/more_option/icon_select_${props.selected ? 'yet' : 'not'}.png`;
  return (
    <button
      type="button"
      className={styles.item}
      aria-pressed={props.selected}
      data-testid={`report.reason.${props.reportType.type}`}
      onClick={props.onChange}
    >
      <img src={asset(icon)} alt="" draggable={false} />
      {props.reportType.label}
    </button>
  );
}

/** The six reasons in two columns; exactly one is chosen. */
const ReportSelect = observer(function ReportSelect({ state }: { state: ReportState }): ReactNode {
  // The state holds the index of the choice, while the server gets the reason's type; choose()
  // converts one to the other. Reading selected here, inside an observer, is what makes the icons
  // follow a tap.
  return (
    <div className={styles.grid}>
      {REPORT_TYPES.map((reportType, index) => (
        <ReportSelectItem
          key={reportType.type}
          reportType={reportType}
          index={index}
          selected={state.selected === index}
          onChange={() => state.choose(index)}
        />
      ))}
    </div>
  );
});

/** Reporting a journal (type 1) or an imprint (type 2): a reason, a description, "提交举报". */
export const ReportRoute = observer(function ReportRoute(): ReactNode {
  // The cast checks nothing at run time: whoever opens this route must pass id, type and title, as
  // the state copies them straight into the record.
  const args = useRoute().args as { id: number; type: number; title: string };
  const entry = useRouteEntry();
  // The initializer runs on the first render only. Building the state on each render would throw
  // away the typed text and the chosen reason; in turn, later changes of the arguments are not
  // picked up.
  const [state] = useState(() => new ReportState(args));
  const [focus] = useState(() => new FocusNode());
  // A tap on the scroll area takes the focus from the text box. The box stops its own clicks from
  // bubbling, otherwise tapping into it would drop the focus again. Closing names this page's own
  // entry.
  return (
    <div className={styles.page} data-testid="report.page">
      <HeadTitle title="举报" testId="report.head" />
      <div className={styles.scroll} onClick={() => focus.unfocus()}>
        <div className={styles.question}>此条内容存在什么问题？</div>
        <ReportSelect state={state} />
        <div className={styles.note}>为帮助审核人员更快速处理，请补充违规内容出现位置等详细信息。</div>
        <div className={styles.box} onClick={(event) => event.stopPropagation()}>
          <TextFields
            controller={state.controller}
            focusNode={focus}
            height={156}
            hintText="这里填写违规描述哦~"
            maxLength={REPORT_MAX}
            showCount
            style={{ flex: 1, lineHeight: 1.5 }}
            testId="report.content"
          />
        </div>
      </div>
      <div className={styles.bottom}>
        <ThemeButton
          text="提交举报"
          height={44}
          onTap={() => void state.submit(() => Nav.close(entry))}
          testId="report.submit"
        />
      </div>
    </div>
  );
});

export default ReportRoute;
