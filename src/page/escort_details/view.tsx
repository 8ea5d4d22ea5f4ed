/*
 * Shows one escort offer with its seller, place and reviews, and leads on to the chat, the map and
 * the payment. `EscortDetailsLogic` loads the offer and the reviews by separate requests; `Body`
 * observes it and picks the loading, failure or offer view. The components below `Body` get plain
 * values as props, so the logic stays unknown to them. Whether a day can be booked is decided by
 * `isBookable` at the moment of the tap.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { useLoginNotifier } from '../../global/notifiers';
import { ImUserInfo } from '../../im-sdk/im_user_info';
import { AppRouteEx } from '../../route/app';
import { useController } from '../../route/hooks';
import { ImageUtil } from '../../utils/image_util';
import { Log } from '../../utils/log';
import { h } from '../../utils/screen';
import { Toasts } from '../../utils/toasts';
import { UriBreak } from '../../utils/uri_break';
import { HeadTitle } from '../../view/common/head_title';
import { Loading } from '../../view/common/loading';
import { openEscortPayment } from '../../view/escort/escort_payment';
import { LoadFailure } from '../../view/common/load_failure';
import { Stars } from '../escort_more/escort_card';
import { EscortDetailsLogic } from './logic';
import { isBookable, typeName, type EscortOffer, type EscortReview } from './rules';
import styles from './view.module.css';

/**
 * Prefix of the page's test ids and also the tag passed to `useController`, so changing it affects
 * both.
 */
const TEST_ID = 'escort.details';

function PointCard({ offer }: { offer: EscortOffer }): ReactNode {
  // The rejection is caught and logged here, which is why the button can drop the promise with
  // `void`.
  const goThere = () =>
    UriBreak.map({ name: offer.title, latitude: offer.lat, longitude: offer.lng }).catch((error: unknown) =>
      Log.warn('escort', 'map hand-off failed', error),
    );
  return (
    <div className={styles.pointCard} data-testid={`${TEST_ID}.point`}>
      {ImageUtil.netAndFull(offer.coverPic, { width: 100, height: 100, borderRadius: 6 })}
      <div className={styles.pointInfo}>
        <div className={styles.pointTitle}>{offer.title}</div>
        <span className={styles.kind} data-testid={`${TEST_ID}.point.kind`}>
          {typeName(offer.recordType)}
        </span>
      </div>
      <button type="button" className={styles.goThere} onClick={() => void goThere()}>
        去这里
        <img className={styles.arrow} src={asset('assets/image/common/icon_right_light.png')} alt="" />
      </button>
    </div>
  );
}

function Reviews({ offer, reviews }: { offer: EscortOffer; reviews: EscortReview[] }): ReactNode {
  // The list is empty before the reviews arrive, after their request failed, and when there are
  // none. In each case the whole block stays away, score and count included.
  if (reviews.length === 0) return null;
  // Score and count come from the offer record while the rows come from the review request, so the
  // count can be larger than the number of rows shown.
  return (
    <div className={styles.reviews} data-testid={`${TEST_ID}.reviews`}>
      <div className={styles.reviewHead}>
        <span>{`评价${offer.evaluateScore}`}</span>
        <span className={styles.all}>{`查看全部评价${offer.evaluateNum}条`}</span>
      </div>
      {reviews.map((review, i) => (
        <div key={i} className={styles.review} data-testid={`${TEST_ID}.review.${i}`}>
          <div className={styles.reviewer}>
            {ImageUtil.net(review.avatar, { width: 32, height: 32, borderRadius: 16 })}
            <div className={styles.reviewerText}>
              <div>{review.nickname}</div>
              <div className={styles.grey}>{review.date}</div>
            </div>
            <Stars score={review.score} testId={`${TEST_ID}.review.${i}.stars`} />
          </div>
          <div className={styles.bubble}>{review.content}</div>
        </div>
      ))}
    </div>
  );
}

function Offer({ offer, reviews }: { offer: EscortOffer; reviews: EscortReview[] }): ReactNode {
  const login = useLoginNotifier();
  const chat = async () => {
    // Only an exact `true` goes on to the chat; any other outcome of the login ends here without a
    // message.
    if ((await login.login()) !== true) return;
    // The chat page gets its partner from the offer record already loaded, so no further user
    // request is made here.
    const peer = new ImUserInfo({
      uid: offer.userId,
      nickname: offer.userNickname,
      avatar: offer.userAvatar,
    });
    // Awaited, so that a failed navigation rejects `chat` and reaches the `catch` at the icon's
    // click handler.
    await AppRouteEx.toNamed('/chat/windows', peer);
  };
  const book = () => {
    // The clock is read on each tap, not on render: a page opened on the 26th and left open past
    // midnight no longer counts the 27th as a day to book.
    if (!isBookable(offer.escortDays, new Date())) {
      Toasts.show('当前伴游无可预约日期');
      return;
    }
    // One bookable day is enough to get here, and the full day list is passed on, past days
    // included. The price stays the text that `readOffer` produced.
    openEscortPayment({ id: offer.id, escortPrice: offer.escortPrice, escortDays: offer.escortDays });
  };
  // Only the first album picture is shown. `readOffer` may leave the album empty after dropping
  // unusable entries, so its length is tested before index 0 is read.
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.header} data-testid={`${TEST_ID}.photo`}>
          {offer.album.length > 0
            ? ImageUtil.netAndFull(offer.album[0], { width: 375, height: 156 })
            : ImageUtil.net('', { width: 375, height: 156 })}
        </div>
        <div className={styles.content}>
          <div className={styles.seller} data-testid={`${TEST_ID}.seller`}>
            {ImageUtil.net(offer.userAvatar, { width: 32, height: 32, borderRadius: 16 })}
            <span className={styles.nickname}>{offer.userNickname}</span>
            <img
              className={styles.hi}
              src={asset('assets/image/common/icon_hi.png')}
              alt=""
              role="button"
              onClick={() => void chat().catch((e: unknown) => Log.warn('escort', 'chat did not open', e))}
              data-testid={`${TEST_ID}.chat`}
            />
          </div>
          <div className={styles.details} data-testid={`${TEST_ID}.text`}>
            {offer.details}
          </div>
          <div className={styles.divider} />
          <div className={styles.heading}>
            伴游景点
            <div className={styles.bar} />
          </div>
          <PointCard offer={offer} />
          <Reviews offer={offer} reviews={reviews} />
          <div className={styles.tail} />
        </div>
      </div>
      <button type="button" className={styles.book} onClick={book} data-testid={`${TEST_ID}.book`}>
        立即预约
      </button>
    </>
  );
}

/**
 * The only observer in this chain: it reads `load` and `reviews` and hands them down. The logic
 * replaces both as whole values, so reviews that arrive after the offer still cause a redraw.
 */
const Body = observer(function Body({ logic }: { logic: EscortDetailsLogic }): ReactNode {
  const { load } = logic;
  if (load.kind === 'loading') return <Loading margin={`${h(120)} 0 0`} testId={`${TEST_ID}.loading`} />;
  // A retry puts `load` back to 'loading' before it sends, so this view gives way at once and a
  // second tap has no effect. Only the offer is fetched again, not the reviews.
  if (load.kind === 'failed')
    return (
      <LoadFailure
        text={load.message}
        onRetry={() => logic.retry()}
        top={120}
        testId={`${TEST_ID}.failure`}
      />
    );
  // Reviews that arrived before the offer have been waiting in the logic and appear together with
  // it.
  return <Offer offer={load.offer} reviews={logic.reviews} />;
});

/** "线下伴游": one offer with its seller, place and first reviews. */
export default function EscortDetailsRoute({ id }: { id: string }): ReactNode {
  // The route gives the id as text while the logic takes a number, so '42' becomes 42 here; the
  // offer and review requests both use it.
  const offerId = Number.parseInt(id, 10);
  const logic = useController(EscortDetailsLogic, () => new EscortDetailsLogic(offerId), { tag: TEST_ID });
  return (
    <div className={styles.page} data-testid={TEST_ID}>
      <HeadTitle title="线下伴游" testId={`${TEST_ID}.head`} />
      <div className={styles.body}>
        <Body logic={logic} />
      </div>
    </div>
  );
}
