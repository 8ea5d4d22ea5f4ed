/*
 * Shows a bottom sheet that explains the credit score. The opener passes the route handle into the
 * sheet, and both its button and a tap on the blank area around it close the route through that
 * handle. The wording is fixed in the code; no score is read or compared here.
 */
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { ThemeButton } from '../../components/buttons/theme_button';
import { Nav, type RouteHandle } from '../../route/navigator';
import styles from './score_introduction.module.css';

/**
 * Each kind completes an asset name and a test id, so a new one needs its own icon_credit picture.
 */
type IconKind = 'add' | 'sub' | 'err';

function ScoreIntroductionItem(props: { kind: IconKind; title: string; content: ReactNode }): ReactNode {
  return (
    <div className={styles.item} data-testid={`credit.sheet.${props.kind}`}>
      <div className={styles.itemHead}>
        <img src={asset(`assets/image/personal/icon_credit_${props.kind}.png`)} alt="" />
        <span>{props.title}</span>
      </div>
      <div className={styles.itemContent}>{props.content}</div>
    </div>
  );
}

/**
 * Pairs of score band and consequence, shown in this order. The upper bound belongs to the band
 * and the lower does not: a score of 70 falls under 30 days, 71 under 15 days.
 */
const ERR_SCORES: readonly [string, string][] = [
  ['70<信用分<=80', '15天内无法接伴游订单'],
  ['60<信用分<=70', '30天内无法接伴游订单'],
  ['信用分<=60', '90天内无法接伴游订单'],
  ['信用分=0', '永久无法接伴游订单'],
];

/**
 * The band is also the React key, since the rows come from a map; two rows with the same band text
 * would clash.
 */
function buildErrScoreText(band: string, consequence: string): ReactNode {
  return (
    <div className={styles.errRow} key={band}>
      <span className={styles.errBand}>{band}</span>
      <span className={styles.errText}>{consequence}</span>
    </div>
  );
}

/** The rules sheet of the credit score: how it rises and falls, and which bands bar escort orders. */
export function ScoreIntroduction({ handle }: { handle: RouteHandle }): ReactNode {
  return (
    <div
      className={styles.area}
      onClick={(event) => {
        // The two are equal only when the tap landed on the area itself. Without the test, a tap
        // on any text of the sheet would bubble up here and close it.
        if (event.target === event.currentTarget) handle.close();
      }}
    >
      <div className={styles.sheet} data-testid="credit.sheet">
        <div className={styles.title}>了解分数</div>
        <p className={styles.intro}>
          信用分是对您提供伴游服务的信用综合评分，主要由伴游订单的客户评价所影响，您在伴游服务中的行为将会对您的信用分造成影响，当信用分低于一定分值将会限制您一段时间接取伴游服务订单。
        </p>
        <ScoreIntroductionItem kind="add" title="加分行为" content="接一单4-5星好评恢复1分，满分100分" />
        <ScoreIntroductionItem
          kind="sub"
          title="扣分行为"
          content={
            <>
              收到客户投诉，并投诉成立，扣10分
              <br />
              卖家超过见面时间未打卡，视为迟到扣2分
            </>
          }
        />
        <ScoreIntroductionItem
          kind="err"
          title="限制行为"
          content={ERR_SCORES.map(([band, text]) => buildErrScoreText(band, text))}
        />
        <div className={styles.note}>限制行为仅当产生扣分后起效，超过限制时间恢复接取伴游服务订单资格</div>
        <ThemeButton
          text="知道啦"
          height={44}
          fontWeight={500}
          margin="0"
          onTap={() => handle.close()}
          testId="credit.sheet.ok"
        />
      </div>
    </div>
  );
}

/**
 * Returns the handle at once, without waiting for the sheet to be closed.
 */
export function showScoreIntroduction(): RouteHandle {
  return Nav.open({
    kind: 'sheet',
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    render: (handle) => <ScoreIntroduction handle={handle} />,
  });
}
