/*
 * Shows the balance on top and, below it, one of four things: a balance failure, a records
 * failure, the empty notice or the rows with a footer. The logic loads the balance first and
 * starts the records only after it has come. The scroll element is handed to the logic through a
 * ref, and reaching its end asks for the next page. Observer wrapping repaints the page as records
 * are appended or an error is set.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import { asset } from '../../../assets';
import { ListFooter } from '../../../components/list/list_footer';
import { useController, useRoute } from '../../../route/hooks';
import { Toasts } from '../../../utils/toasts';
import { HeadTitle } from '../../../view/common/head_title';
import { NotContent } from '../../../view/common/not_content';
import { LoadFailure } from '../../../view/common/load_failure';
import { NO_BALANCE, PersonalWalletLogic, WITHDRAW_CLOSED, type WalletRecord } from './logic';
import styles from './view.module.css';

/**
 * The sign and amount are joined as text, so type 1 with 12.5 reads "-12.5" and no number
 * formatting is applied. The index also serves as the row's key in the list; that holds because
 * the logic only appends records, so a row never changes position.
 */
function RecordRow({ record, index }: { record: WalletRecord; index: number }): ReactNode {
  return (
    <div className={styles.row} data-testid={`wallet.record.${index}`}>
      <div className={styles.rowLeft}>
        <div className={styles.rowTitle}>
          <span className={styles.titleText} data-testid={`wallet.record.${index}.title`}>
            {record.title}
          </span>
          {record.inProgress && (
            <span className={styles.tag} data-testid={`wallet.record.${index}.tag`}>
              进行中
            </span>
          )}
        </div>
        <div className={styles.time}>{record.createTime}</div>
      </div>
      <div className={styles.amount} data-testid={`wallet.record.${index}.amount`}>
        {`${record.sign}${record.amount}`}
      </div>
    </div>
  );
}

/** The wallet page of "/personal/wallet": the balance, 提现 (closed) and the records. */
function PersonalWalletRoute(): ReactNode {
  const { entry } = useRoute();
  const logic = useController(PersonalWalletLogic, () => new PersonalWalletLogic(entry));
  // Until a balance has come, and after a failed load, the header shows ¥0.00 with the button
  // marked as disabled.
  const balance = logic.balance.value ?? NO_BALANCE;
  // An error counts only while no balance is held, so it cannot replace records already reachable
  // through an earlier balance.
  const failed = logic.balance.value === null ? logic.balance.error : null;
  // The ref callback must stay the same between renders. React calls a changed ref with null and
  // then with the element, which would drop and rebind the scroll listener on every render. On
  // unmount it passes null, and attach then unbinds.
  const scrollRef = useCallback((element: HTMLDivElement | null) => logic.attach(element), [logic]);
  // The branches below are tested in order, the balance failure first, because no records runner
  // exists before a balance. Its retry is load(), which goes on to the records, while a records
  // failure retries with next() and leaves the balance alone.
  return (
    <div className={styles.page} data-testid="wallet.page">
      <HeadTitle title="我的钱包" color="#fff" testId="wallet.head" />
      <div className={styles.scroll} ref={scrollRef} data-testid="wallet.scroll">
        <div
          className={styles.header}
          style={{ backgroundImage: `url("${asset('assets/image/common/img_wallet_bg.png')}")` }}
        >
          <div className={styles.amountBig} data-testid="wallet.amount">{`¥${balance.text}`}</div>
          <button
            type="button"
            className={balance.canWithdraw ? styles.withdraw : `${styles.withdraw} ${styles.withdrawOff}`}
            aria-disabled={!balance.canWithdraw}
            data-testid="wallet.withdraw"
            onClick={() => {
              // The aria-disabled attribute does not stop clicks, so the handler tests the flag
              // itself. With a balance of 0 a tap does nothing; with 12.5 it shows the closed
              // notice.
              if (balance.canWithdraw) Toasts.show(WITHDRAW_CLOSED);
            }}
          >
            提现
          </button>
          <div className={styles.strip} />
        </div>
        <div className={styles.heading}>
          收支记录
          <span className={styles.headingBar} />
        </div>
        {failed !== null ? (
          <LoadFailure text={failed} onRetry={() => void logic.load()} top={40} testId="wallet.error" />
        ) : logic.recordsError !== null ? (
          <LoadFailure
            text={logic.recordsError}
            onRetry={() => logic.next()}
            top={40}
            testId="wallet.records.error"
          />
        ) : logic.records.length === 0 ? (
          <NotContent
            image="assets/image/common/img_not_balance.png"
            text="还没有收支记录哦~"
            padding="calc(100px * var(--h)) 0 0"
            testId="wallet.empty"
          />
        ) : (
          <>
            {logic.records.map((record, i) => (
              <RecordRow key={i} record={record} index={i} />
            ))}
            <ListFooter type={logic.ended ? 'ending' : 'loading'} testId="wallet.list" />
          </>
        )}
      </div>
    </div>
  );
}

export default observer(PersonalWalletRoute);
