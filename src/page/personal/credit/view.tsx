/*
 * Renders the credit page from a single load: the score on an arc, the three record counts and,
 * when one is running, a restriction. The page component alone reads the logic; the dial and the
 * records are plain functions of the props it passes. The dial is drawn in every state, while the
 * card below it switches between nothing, the failure and the records. The retry simply runs the
 * same load again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { asset } from '../../../assets';
import { useController, useRoute } from '../../../route/hooks';
import { HeadTitle } from '../../../view/common/head_title';
import { LoadFailure } from '../../../view/common/load_failure';
import { showScoreIntroduction } from '../../../view/personal/score_introduction';
import { PersonalCreditLogic, type CreditDial, type CreditReply } from './logic';
import styles from './view.module.css';

/** The arc's circle in the dial's own units (the outer ring is 168 across). */
const ARC_RADIUS = 77;
/**
 * The circumference, about 483.8 units. The dash pattern below is measured in the same units, so
 * the radius used here and the circle's r must stay the same constant.
 */
const ARC_LENGTH = 2 * Math.PI * ARC_RADIUS;

/**
 * The arc is one dash of the circle's stroke: at score 80 the angle is 288, so the dash is 0.8 of
 * the circumference, about 387 units. The gap is a whole circumference long, so no second dash can
 * appear. SVG starts a circle at three o'clock, and the rotation by -90 about the centre (84, 84)
 * moves the start to the top. Colour and angle are also exposed as data attributes.
 */
function Dial({ dial }: { dial: CreditDial }): ReactNode {
  return (
    <div className={styles.dial} data-testid="credit.dial" data-color={dial.color} data-angle={dial.angle}>
      <div className={styles.ringOuter} />
      <div className={styles.ringInner} />
      <svg className={styles.arc} viewBox="0 0 168 168" aria-hidden="true">
        <circle
          cx="84"
          cy="84"
          r={ARC_RADIUS}
          fill="none"
          stroke={dial.color}
          strokeWidth="4"
          strokeLinecap="round"
          strokeDasharray={`${(ARC_LENGTH * dial.angle) / 360} ${ARC_LENGTH}`}
          transform="rotate(-90 84 84)"
        />
      </svg>
      <div
        className={styles.circular}
        style={{ backgroundImage: `url("${asset('assets/image/personal/icon_credit_circular.png')}")` }}
      >
        <span className={styles.score} style={{ color: dial.color }} data-testid="credit.score">
          {dial.text}
        </span>
        <span className={styles.caption} style={{ color: dial.color }} data-testid="credit.caption">
          信用分
        </span>
      </div>
    </div>
  );
}

/**
 * The counts are already text from readCredit, so a missing one leaves its number blank while the
 * column and its label stay in place.
 */
function Records({ reply }: { reply: CreditReply }): ReactNode {
  // Each entry is label, value and id; the id serves both as the React key and as the end of the
  // test id, so the three must stay distinct.
  const columns: [string, string, string][] = [
    ['进行中', reply.processNum, 'process'],
    ['完成记录', reply.completeNum, 'complete'],
    ['扣分记录', reply.deductionNum, 'deduction'],
  ];
  return (
    <>
      <div className={styles.recordHead}>
        <span>信用记录</span>
        <img src={asset('assets/image/common/icon_right.png')} alt="" />
      </div>
      <div className={styles.divider} />
      <div className={styles.columns}>
        {columns.map(([label, value, id]) => (
          <div key={id} className={styles.column}>
            <span className={styles.label}>{label}</span>
            <span className={styles.number} data-testid={`credit.${id}`}>
              {value}
            </span>
          </div>
        ))}
      </div>
    </>
  );
}

/** The credit page of "/personal/credit": the score on its dial, the records and a restriction. */
function PersonalCreditRoute(): ReactNode {
  const { entry } = useRoute();
  const logic = useController(PersonalCreditLogic, () => new PersonalCreditLogic(entry));
  // Three states follow from this pair. With neither reply nor error the card is empty and the
  // dial shows the waiting "0"; with an error and no reply the card offers the retry and the dial
  // shows "--"; with a reply the records appear. The restriction is tested against null and not
  // for truthiness, because an empty restoreTime still has to show its card.
  const { value: reply, error } = logic.load;
  return (
    <div className={styles.page} data-testid="credit.page">
      <div
        className={styles.bg}
        style={{ backgroundImage: `url("${asset('assets/image/personal/icon_credit_bg.png')}")` }}
      />
      <div className={styles.content}>
        <HeadTitle title="我的信用" color="transparent" testId="credit.head" />
        <Dial dial={logic.dial} />
        <button
          type="button"
          className={styles.pill}
          onClick={() => showScoreIntroduction()}
          data-testid="credit.rules"
        >
          了解分数
          <img src={asset('assets/image/common/icon_right.png')} alt="" />
        </button>
        <div className={styles.card} data-testid="credit.records">
          {reply && <Records reply={reply} />}
          {!reply && error !== null && (
            <LoadFailure text={error} onRetry={() => void logic.load.run()} top={8} testId="credit.error" />
          )}
        </div>
        {reply && reply.restoreTime !== null && (
          <div className={styles.restriction} data-testid="credit.restriction">
            <div className={styles.restrictionHead}>
              <img src={asset('assets/image/personal/icon_err.png')} alt="" />
              <span>限制时间</span>
            </div>
            <div className={styles.restore} data-testid="credit.restore">
              {`恢复时间:   ${reply.restoreTime}`}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The observer belongs on this component because load and dial are read in its body; Dial and
 * Records get finished values and follow when it re-renders.
 */
export default observer(PersonalCreditRoute);
