/*
 * Draws one imprint card and holds what lives with it: the like, collect and follow toggles and,
 * for a video, the player. The raw map is read once, on the first build; later changes travel the
 * other way, from a toggle through report to the host's onChange under the imprint's id. A tap on
 * the card opens the details page and passes the player along, and for that time the video view is
 * told that the card is not active. Buttons inside the card stop their click, or it would open the
 * details as well.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ImprintApi } from '../../api/imprint_api';
import { UserApi } from '../../api/user_api';
import { FollowToggle } from '../../components/follow/follow_toggle';
import { FollowUser } from '../../components/follow/follow_user';
import { VideoController } from '../../components/video';
import { VideoHold } from '../../components/video/video_hold';
import { preloadImprintDetails } from '../../page/imprint/details/preload';
import { AppRouteEx } from '../../route/app';
import { Log } from '../../utils/log';
import { px } from '../../utils/screen';
import { VideoUtil } from '../../utils/video_util';
import { ImageUtil } from '../../utils/image_util';
import { CountToggle, toggleAction, type Report } from './card_toggle';
import { GridImage } from './grid_image';
import { clockLine, readImprintItem, shownCount, videoId, type ImprintItemMap } from './imprint_item';
import { ImprintVideoView } from './imprint_video_view';
import { imprintSession } from './session';
import styles from './imprint_list_item.module.css';

export interface ImprintListItemProps {
  index: number;
  /**
   * Read on the first build only: a different map given to a card that is already mounted does not
   * change what it shows, so the host's list must key cards by imprint.
   */
  data: ImprintItemMap;
  /** Stores a change of this imprint's map in the host's list, by the imprint's id. */
  onChange(id: number, key: string, value: unknown): void;
  /**
   * Whether the host wants follow buttons at all; the user's own imprints go without one even
   * then.
   */
  showFollow: boolean;
}

const FIRST_FRAME_S = 0.001;

/** The grid's width: the screen less 10 at each side. */
export const GRID_WIDTH = 355;

/** The card's own player for a video imprint, held by the card and by a details page it is handed to. */
function useCardVideo(isVideo: boolean, video: string): VideoController | null {
  // Filled by the effect, so the first build of a video card still has null here.
  const [controller, setController] = useState<VideoController | null>(null);
  useEffect(() => {
    // A photo imprint or an empty address creates no player, and the result stays null.
    if (!isVideo || video === '') return;
    const created = VideoController.network(VideoUtil.param(video).uri);
    // The hold is taken before the player starts to open, so the card counts as a holder from the
    // start.
    const release = VideoHold.take(created);
    created.initialize().then(
      // Only the length is read ahead; a step into the video draws its first frame in the box
      // instead of black until it plays.
      () => {
        // Opening takes time, so the state is checked again here: a disposed player must not be
        // called, and a position other than 0 means that something has already moved the video,
        // which this seek would throw back to the start.
        if (!created.disposed && created.value.position === 0) created.seekTo(FIRST_FRAME_S);
      },
      (error: unknown) => Log.warn('imprint', 'feed video cannot be opened', error),
    );
    setController(created);
    // Runs on unmount and when the address changes. The card drops its reference and gives up its
    // own hold; it does not dispose the player directly, because a details page may still hold it.
    return () => {
      setController(null);
      release();
    };
  }, [isVideo, video]);
  return controller;
}

/**
 * The class name is put together from icon and value: a like that is on takes likeYet, one that is
 * off likeNot. The stylesheet therefore needs both names for each icon.
 */
function CountButton(props: { toggle: CountToggle; icon: 'collect' | 'like'; testId: string }) {
  const { toggle, icon, testId } = props;
  return (
    <button
      type="button"
      className={`${styles.action} ${styles[`${icon}${toggle.value ? 'Yet' : 'Not'}`]}`}
      data-testid={testId}
      data-value={toggle.value}
      onClick={(event) => {
        event.stopPropagation();
        void toggle.tap();
      }}
    >
      <span className={styles.count} data-testid={`${testId}.count`}>
        {shownCount(toggle.count)}
      </span>
    </button>
  );
}

/**
 * Each button is an observer of its own. The card never reads a toggle's value or count itself, so
 * a change there redraws the button and not the whole card with its photos or video.
 */
const Observed = {
  CountButton: observer(CountButton),
  Follow: observer(function Follow(props: { toggle: FollowToggle; testId: string }) {
    return (
      <button
        type="button"
        className={styles.follow}
        data-testid={props.testId}
        onClick={(event) => {
          event.stopPropagation();
          void props.toggle.tap();
        }}
      >
        <FollowUser followStatus={props.toggle.isFollow} testId={`${props.testId}.badge`} />
      </button>
    );
  }),
};

/** One imprint of a list: author, title and details, photos or video, place, collect, comment and like. */
export const ImprintListItem = observer(function ImprintListItem(props: ImprintListItemProps) {
  const { data: map, showFollow } = props;
  // The card keeps what it first read; toggles write their changes back into the map.
  const [data] = useState(() => readImprintItem(map));
  // report is created once and kept, so it reaches onChange through this ref. Had it captured the
  // prop, it would go on calling the function from the first build.
  const latest = useRef(props.onChange);
  latest.current = props.onChange;
  // The one way from the toggles to the host's list. Without an id there is no item to name, so
  // the change is dropped.
  const [report] = useState<Report>(() => (key: string, value: unknown) => {
    if (data.id !== null) latest.current(data.id, key, value);
  });
  // Created in the state initialiser so that one toggle lasts as long as the card; a new one at
  // each build would fall back to the value and count first read.
  const [like] = useState(
    () =>
      new CountToggle({
        value: data.like,
        count: data.likeNum,
        keys: { flag: 'like', count: 'likeNum' },
        report,
        // The wanted state goes out as status 1 for on and 0 for off; toggleAction wraps the call
        // and its success text.
        send: (value) =>
          toggleAction({
            call: () => ImprintApi.like({ type: 1, dataId: data.id ?? 0, status: value ? 1 : 0 }),
            successText: '感谢你的喜欢~',
            value,
          }),
      }),
  );
  // Built like the like toggle, with its own map keys and endpoint; this endpoint takes the
  // imprint as imprintId, where the like call takes dataId and a type.
  const [collect] = useState(
    () =>
      new CountToggle({
        value: data.collect,
        count: data.collectNum,
        keys: { flag: 'collect', count: 'collectNum' },
        report,
        send: (value) =>
          toggleAction({
            call: () => ImprintApi.collect({ imprintId: data.id ?? 0, status: value ? 1 : 0 }),
            successText: '收藏成功',
            value,
          }),
      }),
  );
  // The follow toggle has no count and is given no report, so its action does the reporting
  // itself.
  const [follow] = useState(
    () =>
      new FollowToggle(data.follow, async (method) => {
        const accepted = await toggleAction({
          call: () => UserApi.follow({ userId: data.userId ?? 0, method }),
          successText: '关注成功',
          value: method,
        });
        // The host's map changes only once the follow was accepted, so a refused one leaves no
        // trace there. The report names this imprint, not the author: it does not itself address
        // other imprints by the same person.
        if (accepted) report('follow', method);
        return accepted;
      }),
  );
  // A ref and not state: changing it needs no redraw, since the video view gets a function and
  // reads the current value whenever it asks.
  const active = useRef(true);
  const controller = useCardVideo(data.isVideo, data.video);
  // A card shown is a details page likely to be opened: its code loads while the list rests.
  useEffect(preloadImprintDetails, []);
  // A card without an id gets "imprint.x", one with id 5001 "imprint.5001".
  const testId = `imprint.${data.id ?? 'x'}`;

  const openDetails = () => {
    if (data.id === null) return;
    // Set before the route opens, so the card already counts as inactive while the details page
    // takes over the player.
    active.current = false;
    // The details page gets the card's own player and not a second one for the same video; a photo
    // card passes undefined.
    AppRouteEx.toNamed(`/imprint/details/${data.id}`, { controller: controller ?? undefined })
      .catch((error: unknown) => Log.warn('imprint', `details of ${data.id} failed to open`, error))
      .finally(() => {
        // Runs after success and failure alike, so a page that failed to open does not leave the
        // card inactive for good.
        active.current = true;
      });
  };
  const openAuthor = () => {
    if (data.userId !== null) void AppRouteEx.toNamed('/personal/home', { userId: data.userId });
  };
  const openComments = () => {
    if (data.id !== null) void AppRouteEx.toNamed(`/comment/total/2/${data.id}`);
  };
  // A user cannot follow themselves, so the button is left out where the author's id equals the
  // session's.
  const showFollowButton = showFollow && data.userId !== imprintSession.userId;
  // Null for a count of "0", which drops the line below; "12" gives "12人打卡".
  const clock = clockLine(data.clockNum);
  const side = px.r(40);

  return (
    <div className={styles.card} data-testid={testId} onClick={openDetails}>
      <div className={styles.author}>
        <div
          className={styles.avatar}
          data-testid={`${testId}.avatar`}
          onClick={(event) => {
            // Without this the tap would open the author's page and the details page together.
            event.stopPropagation();
            openAuthor();
          }}
        >
          {ImageUtil.net(data.avatar, { width: side, height: side, borderRadius: side / 2 })}
        </div>
        <div className={styles.who}>
          <div className={styles.nickname} data-testid={`${testId}.nickname`}>
            {data.nickname}
          </div>
          <div className={styles.time}>{data.time}</div>
        </div>
        {showFollowButton && <Observed.Follow toggle={follow} testId={`${testId}.follow`} />}
      </div>
      <div className={styles.title} data-testid={`${testId}.title`}>
        {data.title}
      </div>
      {data.details !== '' && (
        <div className={styles.details} data-testid={`${testId}.details`}>
          {data.details}
        </div>
      )}
      <div className={styles.media}>
        {data.isVideo ? (
          <ImprintVideoView
            id={videoId(data)}
            controller={controller}
            isActive={() => active.current}
            testId={`${testId}.video`}
          />
        ) : (
          <GridImage width={GRID_WIDTH} album={data.album} testId={`${testId}.grid`} />
        )}
      </div>
      <div className={styles.bottom}>
        <div className={styles.place}>
          <span className={`${styles.line} ${styles.location}`} data-testid={`${testId}.city`}>
            {data.city}
          </span>
          {clock !== null && (
            <span className={`${styles.line} ${styles.clockIn}`} data-testid={`${testId}.clock`}>
              {clock}
            </span>
          )}
        </div>
        <div className={styles.actions}>
          <Observed.CountButton toggle={collect} icon="collect" testId={`${testId}.collect`} />
          <button
            type="button"
            className={`${styles.action} ${styles.comment}`}
            data-testid={`${testId}.comment`}
            onClick={(event) => {
              // Keeps the tap from also reaching the card, which would open the details over the
              // comments.
              event.stopPropagation();
              openComments();
            }}
          >
            <span className={styles.count} data-testid={`${testId}.comment.count`}>
              {shownCount(data.commentNum)}
            </span>
          </button>
          <Observed.CountButton toggle={like} icon="like" testId={`${testId}.like`} />
        </div>
      </div>
    </div>
  );
});
