/*
 * Draws a user's home page: a head with the profile, a tab strip, and below it either the imprints
 * or the journals. The page component obtains a controller for its route entry and hands it to the
 * observer components, which read its state while rendering and send taps back to its methods. The
 * strip and the swipe handlers both work through one page controller, whose rounded position
 * decides which list is mounted. The scrolling element is kept in state because the viewport width
 * and the imprint list both depend on it, so they wait until it is mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { asset } from '../../../assets';
import { FollowUser } from '../../../components/follow/follow_user';
import { Img, IMG_ERROR, IMG_PLACEHOLDER } from '../../../components/img/img';
import { TabBarComponent } from '../../../components/tab_bar/tab_bar_component';
import { App } from '../../../route/app';
import { useController, useRoute, useRouteEntry } from '../../../route/hooks';
import { ImageUtil } from '../../../utils/image_util';
import { Log } from '../../../utils/log';
import { screen } from '../../../utils/screen';
import { Loading } from '../../../view/common/loading';
import { NotContent } from '../../../view/common/not_content';
import { DiscoverPageTravelCard } from '../../../view/discover/discover_page_travel_card';
import { DeletedJournals } from '../../../view/travel/deleted_journals';
import { LoadFailure } from '../../../view/common/load_failure';
import { ImprintList } from '../../../view/imprint/imprint_list';
import { TabBarHeaderDelegate } from '../../../view/point_detail/tab_bar_header_delegate';
import { PersonalHomeLogic } from './logic';
import { introLine, swipedTab, type HomeProfile } from './rules';
import styles from './view.module.css';

interface HomeArgs {
  userId: number;
}

function buildNumberTag(props: { value: string; label: string; testId: string }): ReactNode {
  return (
    <div className={styles.count} data-testid={props.testId}>
      <span className={styles.countValue}>{props.value}</span> {props.label}
    </div>
  );
}

/**
 * Render this only once the profile is loaded: the cast below hides the null that `userData` holds
 * before then. `BuildInfo` makes that check.
 */
const BuildUserInfo = observer(function UserInfo({ logic }: { logic: PersonalHomeLogic }) {
  const state = logic.state;
  const data = state.userData as HomeProfile;
  // `intro.empty` only selects the style; the text to show, placeholder included, is already in
  // `intro.text`.
  const intro = introLine(data.intro);
  return (
    <div className={styles.user} data-testid="user-home.user">
      <div className={styles.userRow}>
        <div className={styles.avatarRing} onClick={() => openAvatar(data.avatar, state.userId)}>
          <Img
            src={data.avatar}
            width={screen.width * (70 / 375)}
            height={screen.width * (70 / 375)}
            borderRadius="50%"
            placeholder="assets/image/common/img_avatar.png"
            errorImage="assets/image/common/img_avatar.png"
            testId="user-home.avatar"
          />
        </div>
        <div className={styles.names}>
          <div className={styles.nickname} data-testid="user-home.nickname">
            {data.nickname}
          </div>
          <div className={styles.intro}>
            <img className={styles.introIcon} src={asset('assets/image/personal/icon_intro.png')} alt="" />
            <span
              className={`${styles.introText} ${intro.empty ? styles.introEmpty : ''}`}
              data-testid="user-home.intro"
            >
              {intro.text}
            </span>
          </div>
        </div>
        {state.isOther && (
          <div className={styles.follow} onClick={() => void logic.followUser()}>
            <FollowUser followStatus={data.followStatus} testId="user-home.follow" />
          </div>
        )}
      </div>
      <div className={styles.counts}>
        {buildNumberTag({ value: data.followNum, label: '关注', testId: 'user-home.count.follow' })}
        <i className={styles.bar} />
        {buildNumberTag({ value: data.fansNum, label: '粉丝', testId: 'user-home.count.fans' })}
        <i className={styles.bar} />
        {buildNumberTag({ value: data.clockNum, label: '打卡', testId: 'user-home.count.clock' })}
        <i className={styles.bar} />
        {buildNumberTag({ value: data.pointNum, label: '发现景点', testId: 'user-home.count.point' })}
      </div>
    </div>
  );
});

/**
 * A profile without an avatar has an empty `url`, and then the tap does nothing. The catch keeps a
 * failing viewer from becoming an unhandled rejection, since the click handler does not wait for
 * the result.
 */
function openAvatar(url: string, userId: number): void {
  if (url === '') return;
  ImageUtil.fullScreen(url, `user-home.avatar.${userId}`).catch((error: unknown) =>
    Log.warn('home', 'avatar viewer failed', error),
  );
}

const BuildInfo = observer(function Info({ logic }: { logic: PersonalHomeLogic }) {
  const state = logic.state;
  const data = state.userData;
  // The profile is tested before the error, so a loaded head is never swapped for the failure
  // view. Without a profile, a non-null error gives the retry and a null one the loading view.
  // `BuildMore` is in both branches, so the back button works while loading and after a failure.
  if (!data) {
    return (
      <div className={styles.waiting} data-testid="user-home.head">
        <BuildMore logic={logic} />
        {state.error !== null ? (
          <LoadFailure
            text={state.error}
            onRetry={() => void logic.apiInfo()}
            top={180}
            testId="user-home.error"
          />
        ) : (
          <div className={styles.loading}>
            <Loading testId="user-home.loading" />
          </div>
        )}
      </div>
    );
  }
  // Sizes scale with the screen width: at 375 the background is 210 high, at 750 it is 420.
  return (
    <div className={styles.head} data-testid="user-home.head">
      <div className={styles.bg}>
        <Img
          src={data.bgImage}
          width={screen.width}
          height={screen.width * (210 / 375)}
          fit="cover"
          placeholder={IMG_PLACEHOLDER}
          errorImage={IMG_ERROR}
          testId="user-home.bg"
        />
      </div>
      <BuildMore logic={logic} />
      <div className={styles.panel} />
      <div className={styles.userSlot}>
        <BuildUserInfo logic={logic} />
      </div>
    </div>
  );
});

/**
 * `scroller` must be the mounted page element, because the list has no scroll area of its own here
 * and is given the page's. Its retry goes through `retryImprints`, which clears the failure before
 * asking again.
 */
const BuildImprintList = observer(function Imprints(props: {
  logic: PersonalHomeLogic;
  scroller: HTMLElement;
}) {
  const { logic } = props;
  const state = logic.state;
  return (
    <ImprintList
      data={state.imprintList}
      onChange={(id, key, value) => logic.changeImprintListData(id, key, value)}
      showFollow={false}
      api={state.imprintApiPage}
      scrollParent={props.scroller}
      error={logic.imprintFailure.error}
      onRetry={() => logic.retryImprints()}
      testId="user-home.imprints"
    />
  );
});

const BuildTravelList = observer(function Travels({ logic }: { logic: PersonalHomeLogic }) {
  const state = logic.state;
  const end = useRef<HTMLDivElement>(null);
  const error = logic.travelFailure.error;
  // Read during render so that the observer component follows the list's length; the effect below
  // also depends on this number.
  const count = state.travelList.length;
  // The end marker exists only when there are rows, so the effect has to run again when `count`
  // leaves 0. Running it after each later growth matters too: a new observer reports the marker's
  // current position at once, so if a short page leaves the marker in view, the next page is
  // requested without a scroll.
  useEffect(() => {
    const element = end.current;
    // Where the platform has no `IntersectionObserver`, as in jsdom, the rows still show but no
    // further page is asked for from here.
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => {
      // May fire while a page is still loading; `moreTravels` drops such calls, so no guard is
      // needed here.
      if (entry.isIntersecting) logic.moreTravels();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [logic, count]);
  if (count === 0) {
    // The failure view takes the tab only while there are no rows. With 10 rows loaded, a failed
    // later page leaves all 10 on screen.
    if (error !== null) {
      return (
        <LoadFailure
          text={error}
          onRetry={() => logic.retryTravels()}
          top={60}
          testId="user-home.travels.error"
        />
      );
    }
    return <NotContent testId="user-home.travels.empty" padding="40px 0" />;
  }
  // A row without an id is keyed by its position, which stays stable because journals are only
  // appended to the list.
  return (
    <div className={styles.travels} data-testid="user-home.travels">
      {state.travelList.map((item, index) =>
        // A journal deleted from its details page leaves the tab.
        DeletedJournals.has(item['id']) ? null : (
          <div key={String(item['id'] ?? `at-${index}`)} className={styles.travel}>
            <DiscoverPageTravelCard data={item} />
          </div>
        ),
      )}
      <div ref={end} className={styles.travelEnd} />
    </div>
  );
});

/** Part of the head, scrolling away with it: above the cards they would cover them. */
const BuildMore = observer(function More({ logic }: { logic: PersonalHomeLogic }) {
  const state = logic.state;
  // Chat and more need both conditions: `isOther` stays false until the viewer is known, and the
  // profile check keeps `openChat` from being offered while the peer's nickname and avatar would
  // still be empty.
  return (
    <>
      <button
        type="button"
        className={styles.back}
        onClick={() => void App.back()}
        data-testid="user-home.back"
        aria-label="返回"
      >
        <img src={asset('assets/image/common/icon_left_circular.png')} alt="" />
      </button>
      {state.isOther && state.userData !== null && (
        <div className={styles.actions}>
          <button
            type="button"
            onClick={() => void logic.openChat()}
            data-testid="user-home.chat"
            aria-label="私信"
          >
            <img src={asset('assets/image/personal/2x/icon_call_author.png')} alt="" />
          </button>
          <button
            type="button"
            onClick={() => logic.openMore()}
            data-testid="user-home.more"
            aria-label="更多"
          >
            <img src={asset('assets/image/common/icon_dot_three_light.png')} alt="" />
          </button>
        </div>
      )}
    </>
  );
});

/** A user's home page; every page on the stack has its own controller, state and tab strip. */
function PersonalHomePage() {
  // The cast checks nothing at run time. Whoever opens this route must pass `userId` as a number,
  // because `isMe` and `isOther` compare it strictly.
  const args = useRoute().args as HomeArgs;
  const entry = useRouteEntry();
  // The tag uses the route entry's key, not the user id, so the same user opened twice on the
  // stack still gets two controllers with separate lists and tabs.
  const logic = useController(PersonalHomeLogic, () => new PersonalHomeLogic(args.userId), {
    tag: `personal_home_${entry.key}`,
  });
  const state = logic.state;
  // State rather than a ref: mounting the element must cause another render, which runs the effect
  // below and lets the imprint list appear.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // A position between the tabs counts as the nearer one: 0.4 still mounts the imprints, 0.6 the
  // journals.
  const tab = Math.round(state.pageController.page);
  const touch = useRef<{ x: number; y: number } | null>(null);
  // One tab shows at a time inside the page's own scroll, so the head can scroll away above it;
  // the controller still needs a width for the strip's taps and underline.
  useEffect(() => {
    if (!scroller) return;
    const observer = new ResizeObserver(() => state.pageController.setViewport(scroller.clientWidth));
    observer.observe(scroller);
    // Sets the width straight away, so the strip does not depend on the resize observer's first
    // callback.
    state.pageController.setViewport(scroller.clientWidth);
    return () => observer.disconnect();
  }, [scroller, state.pageController]);

  return (
    <div className={styles.frame} data-testid="user-home.page">
      <div ref={setScroller} className={styles.page}>
        <BuildInfo logic={logic} />
        <TabBarHeaderDelegate
          testId="user-home.tab"
          child={
            <TabBarComponent
              pageController={state.pageController}
              titles={['印记', '游记']}
              tag="personal_home_tab"
              fontSize={18}
              startSpacing={10}
            />
          }
        />
        <div
          className={styles.content}
          data-tab={tab}
          data-testid="user-home.content"
          // The tabs swipe under the strip; vertical drags stay with the page's scroll.
          onTouchStart={(e) => {
            // Only a single finger starts a swipe. When a second one lands, the stored start
            // becomes null, so a pinch cannot turn the tab.
            const first = e.touches.length === 1 ? e.touches[0] : null;
            touch.current = first && { x: first.clientX, y: first.clientY };
          }}
          onTouchCancel={() => (touch.current = null)}
          onTouchEnd={(e) => {
            const from = touch.current;
            // At touch end the lifted finger is no longer in `touches`, so its last position comes
            // from `changedTouches`.
            const to = e.changedTouches[0];
            touch.current = null;
            if (!from || !to) return;
            // A finger going from (300, 200) to (180, 210) gives dx -120 and dy 10, which turns
            // tab 0 to tab 1. The count here must match the one given to the `PageController` and
            // the number of titles.
            const next = swipedTab({ page: tab, count: 2, dx: to.clientX - from.x, dy: to.clientY - from.y });
            // Only the controller is moved; `tab` follows from its position, so swipes and strip
            // taps cannot disagree about the tab shown.
            if (next !== null) state.pageController.animateToPage(next);
          }}
        >
          {tab === 0 ? (
            scroller && <BuildImprintList logic={logic} scroller={scroller} />
          ) : (
            <BuildTravelList logic={logic} />
          )}
        </div>
      </div>
    </div>
  );
}

export default observer(PersonalHomePage);
