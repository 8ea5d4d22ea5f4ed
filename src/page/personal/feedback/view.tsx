/*
 * Lays out the feedback page around one `PersonalFeedbackLogic`: a bar with the send button above
 * a text field and its counter. The field edits the logic's controller, whose listener filters the
 * text and updates the count shown here. The button calls `submit()`, which closes the page after
 * an accepted send.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ResultButton } from '../../../components/buttons/result_button';
import { ThemeButton } from '../../../components/buttons/theme_button';
import { TextFields } from '../../../components/text_fields/text_fields';
import { useController, useRoute } from '../../../route/hooks';
import { FEEDBACK_MAX, PersonalFeedbackLogic } from './logic';
import styles from './view.module.css';

/** The feedback page of "/personal/feedback". */
function PersonalFeedbackRoute(): ReactNode {
  const { entry } = useRoute();
  // The route entry is passed in so that `submit()` can close this page once the done notice has
  // finished.
  const logic = useController(PersonalFeedbackLogic, () => new PersonalFeedbackLogic(entry));
  // `FEEDBACK_MAX` feeds both the field's limit and the counter, keeping the two equal. Filtering
  // follows the cut, so a long paste can end below 200.
  return (
    <div className={styles.page} data-testid="feedback.page">
      <div className={styles.bar}>
        <ResultButton dark testId="feedback.back" />
        <div className={styles.title}>意见反馈</div>
        <div className={styles.send}>
          <ThemeButton
            text="提交"
            fontSize={14}
            height={30}
            width={60}
            enabled={logic.canSend}
            onTap={() => void logic.submit()}
            testId="feedback.submit"
          />
        </div>
      </div>
      <div className={styles.area}>
        <TextFields
          controller={logic.controller}
          focusNode={logic.focus}
          autofocus
          maxLength={FEEDBACK_MAX}
          hintText="您在使用过程中有什么不满或者建议吗？"
          hintStyle={{ color: '#bbb' }}
          style={{ fontSize: 'calc(15px * var(--sp))', color: '#333', lineHeight: 1.5 }}
          testId="feedback.input"
        />
        <div className={styles.count} data-testid="feedback.count">{`(${logic.count}/${FEEDBACK_MAX})`}</div>
      </div>
    </div>
  );
}

/**
 * Observing lets a changed `count` redraw the counter.
 */
export default observer(PersonalFeedbackRoute);
