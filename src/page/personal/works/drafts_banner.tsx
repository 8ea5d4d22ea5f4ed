import { useEffect, useState, type ReactNode } from 'react';
import { asset } from '../../../assets';
import { AppRouteEx } from '../../../route/app';
import { WorkException } from '../../../global/work_exception';
import { Api, NETWORK_TOAST } from '../../../utils/api';
import { Log } from '../../../utils/log';
import { Toasts } from '../../../utils/toasts';
import { DRAFTS_EMPTY_TOAST, draftsBannerText, type FailureOnce } from './rules';
import styles from './drafts_banner.module.css';

export interface DraftsBannerProps {
  /** "印记" or "游记". */
  word: string;
  request: () => Promise<unknown>;
  isImprint: boolean;
  /** Every new value asks the count again; the previous answer shows meanwhile. */
  build: number;
  /** Shared by the page's banners, so a failing count is told once, not at every ask. */
  failure: FailureOnce;
  testId: string;
}

type CountReply = { answer: unknown } | { failed: string };

/** The drafts count of one tab, leading to the drafts box of that kind. */
export function DraftsBanner(props: DraftsBannerProps): ReactNode {
  const { request, build, isImprint, failure, testId } = props;
  const [answer, setAnswer] = useState<unknown>(null);
  useEffect(() => {
    // A reply for an earlier build never overwrites a later one.
    let current = true;
    let answered = false;
    // The banner tells its own failure (once for the page), so the runner shows none.
    new Api<CountReply>(async () => {
      try {
        return { answer: await request() };
      } catch (error) {
        Log.warn('works', 'drafts count failed', error);
        return { failed: error instanceof WorkException ? error.message : NETWORK_TOAST };
      }
    })
      .ok((reply) => {
        if ('answer' in reply) {
          answered = true;
          failure.answered();
          if (current) setAnswer(reply.answer);
        } else if (current) failure.failed(reply.failed);
      })
      .exec()
      .then(() => {
        if (current && !answered) setAnswer(null);
      })
      .catch((error: unknown) => {
        Log.warn('works', 'drafts count failed', error);
        if (current) setAnswer(null);
      });
    return () => {
      current = false;
    };
  }, [request, build, failure]);

  const shown = draftsBannerText(props.word, answer);
  const tap = () => {
    if (!shown.hasDrafts) {
      Toasts.show(DRAFTS_EMPTY_TOAST);
      return;
    }
    AppRouteEx.toNamed('/imprint/drafts', { isImprint }).catch((error: unknown) =>
      Log.warn('works', 'drafts box failed to open', error),
    );
  };
  return (
    <div
      className={styles.banner}
      style={{ backgroundImage: `url(${asset('assets/image/common/img_drafts_bg.png')})` }}
      onClick={tap}
      data-testid={testId}
    >
      <img
        className={styles.icon}
        src={asset('assets/image/personal/icon_drafts.png')}
        alt=""
        draggable={false}
      />
      <span className={styles.label}>本地草稿箱</span>
      <span className={styles.count} data-testid={`${testId}.text`}>
        {shown.text}
      </span>
      <img
        className={styles.arrow}
        src={asset('assets/image/common/icon_right.png')}
        alt=""
        draggable={false}
      />
    </div>
  );
}
