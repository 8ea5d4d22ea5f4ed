/*
 * Draws a sheet with fixed star ratings, three text fields and two buttons, under a strip that
 * closes it when tapped. The text controllers and focus nodes are created once per mount and
 * handed to the fields, while the logic gets only a callback that can drop their focus. Taps leave
 * by two paths: the strip calls the route handle directly, and the buttons pass through the logic
 * first.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { FocusNode, TextController } from '../../components/text_fields/text_controller';
import { TextFields } from '../../components/text_fields/text_fields';
import { countText, EVALUATION_LIMIT, EVALUATION_ROWS } from '../../page/guide/rules';
import type { GuiderDetailLogic } from '../../page/guider_detail/logic';
import type { RouteHandle } from '../../route/navigator';
import { Stars } from './stars';
import styles from './guider_detail.module.css';

/** The evaluation sheet: fixed ratings and three fields; nothing typed is kept or sent. */
export function EvaluationSheet({
  logic,
  handle,
}: {
  logic: GuiderDetailLogic;
  handle: RouteHandle;
}): ReactNode {
  // Fresh fields every time the sheet opens.
  const [fields] = useState(() => ({
    words: new TextController(),
    name: new TextController(),
    phone: new TextController(),
    focus: [new FocusNode(), new FocusNode(), new FocusNode()],
  }));
  // The focus nodes live in this component, so the logic can reach them only through this
  // callback, which unfocuses all three. Whatever bindFocus returns becomes the effect's cleanup,
  // so it has to stay a function or undefined. As fields keeps its identity for the whole mount, a
  // new binding is made only when logic changes.
  useEffect(() => logic.bindFocus(() => fields.focus.forEach((f) => f.unfocus())), [logic, fields]);
  // Shared by 取消 and 确定, so both end the same way. The close is passed as a callback and runs when
  // onCancel calls it, not on the tap itself.
  const close = () => logic.onCancel(() => handle.close());
  return (
    <div className={styles.sheetHost} data-testid="guide.sheet">
      <div className={styles.above} onClick={() => handle.close()} data-testid="guide.sheet.above" />
      <div
        className={styles.sheet}
        onClick={(event) => {
          // A tap on blank sheet ends editing, but one on a field must not, or it would lose the
          // focus it just gained. closest also looks at ancestors, so a tap on something inside a
          // button counts as the button.
          if (!(event.target as HTMLElement).closest('input, textarea, button')) logic.stopEdit();
        }}
      >
        <div className={styles.sheetTitle}>评价</div>
        {EVALUATION_ROWS.map(([label, filled]) => (
          <div key={label} className={styles.rating}>
            {label}
            <Stars filled={filled} />
          </div>
        ))}
        <div className={styles.label}>其他想说的（将匿名提交）</div>
        <div className={styles.box}>
          <TextFields
            controller={fields.words}
            focusNode={fields.focus[0]}
            hintText="输入评价"
            maxLength={EVALUATION_LIMIT}
            showCount
            countBuilder={countText}
            testId="guide.sheet.words"
          />
        </div>
        <div className={styles.field}>
          <span className={styles.fieldLabel}>您的姓名</span>
          <TextFields
            controller={fields.name}
            focusNode={fields.focus[1]}
            maxLines={1}
            textAlign="right"
            hintText="请填写您的姓名"
            testId="guide.sheet.name"
          />
        </div>
        <div className={styles.field}>
          <span className={styles.fieldLabel}>您的联系电话</span>
          <TextFields
            controller={fields.phone}
            focusNode={fields.focus[2]}
            maxLines={1}
            textAlign="right"
            keyboardType="numeric"
            hintText="若您有问题反馈，平台将联系您"
            testId="guide.sheet.phone"
          />
        </div>
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.button} ${styles.cancel}`}
            onClick={close}
            data-testid="guide.sheet.cancel"
          >
            取消
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.ok}`}
            onClick={close}
            data-testid="guide.sheet.ok"
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
