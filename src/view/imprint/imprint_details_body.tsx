/*
 * Lays out an imprint's details as one column: media, title, place, text, release time and
 * comments. What it shows comes from the details prop, except the listed comments, which are read
 * from the logic's state. Replies and deletions go back to that logic, while the prompt and the
 * button for all comments both lead to the full comment page. The route button hands the place to
 * the map.
 */
import { observer } from 'mobx-react-lite';
import { asset } from '../../assets';
import { DottedLine } from '../../components/dotted_line/dotted_line';
import type { VideoController } from '../../components/video';
import type { ImprintDetailsLogic } from '../../page/imprint/details/logic';
import { releaseLine, type ImprintDetails } from '../../page/imprint/details/rules';
import { AppRouteEx } from '../../route/app';
import { ImageUtil } from '../../utils/image_util';
import { Log } from '../../utils/log';
import { h, px, w } from '../../utils/screen';
import { UriBreak } from '../../utils/uri_break';
import { Comment } from '../comment/comment';
import { DetailsMedia } from './imprint_details_body_media';
import { imprintSession } from './session';
import styles from './imprint_details_body.module.css';

export interface ImprintDetailsBodyProps {
  /**
   * Supplies the listed comments and carries out replies and deletions; the rest of the column
   * needs only details and the session.
   */
  logic: ImprintDetailsLogic;
  details: ImprintDetails;
  /**
   * May be null, also for a video: the media block then passes undefined to the player instead.
   */
  controller: VideoController | null;
}

/**
 * Shared by the prompt and the button for all comments. An imprint with id 5001 opens
 * /comment/total/2/5001, where the 2 is the same value the Comment list gets as its type; without
 * an id the tap does nothing.
 */
function openComments(details: ImprintDetails): void {
  if (details.id !== null) void AppRouteEx.toNamed(`/comment/total/2/${details.id}`);
}

/**
 * The button is drawn for every imprint, so the check for coordinates sits here. It compares with
 * null and not by truthiness, because 0 is a valid latitude or longitude.
 */
function buildGo(details: ImprintDetails): void {
  // A place without coordinates has nothing to plan a route to.
  if (details.lat === null || details.lng === null) return;
  // A rejected hand-off ends as a warning in the log and leaves the page as it is.
  UriBreak.map({ name: details.recordAddress, latitude: details.lat, longitude: details.lng }).catch(
    (error: unknown) => Log.warn('imprint', 'map hand-off failed', error),
  );
}

/** The avatar beside the prompt: the signed-in user's, else the default one. */
const PromptAvatar = observer(function PromptAvatar() {
  // Half of this scaled side is the corner radius, which makes the picture a circle.
  const side = px.r(30);
  // Being signed out and having an empty avatar end in the same branch: both give '' and so the
  // default picture.
  const avatar = imprintSession.isLogin ? imprintSession.avatar : '';
  return avatar !== '' ? (
    ImageUtil.net(avatar, {
      width: side,
      height: side,
      borderRadius: side / 2,
      testId: 'imprint.details.avatar',
    })
  ) : (
    <img
      src={asset('assets/image/common/img_avatar.png')}
      alt=""
      data-testid="imprint.details.avatar.default"
    />
  );
});

/** Everything under the author head, in one scrolling column. */
export const ImprintDetailsBody = observer(function ImprintDetailsBody({
  logic,
  details,
  controller,
}: ImprintDetailsBodyProps) {
  // The list and the number are separate sources: this array decides whether comments are listed,
  // details.commentNum whether the count line and the button for all comments appear. With
  // commentNum 3 and an empty array, the page shows both of those but no list.
  const comments = logic.state.comments;
  return (
    <div className={styles.scroll} data-testid="imprint.details.scroll">
      <div className={styles.media}>
        <DetailsMedia details={details} controller={controller} />
      </div>
      {details.title !== '' && (
        <div className={styles.title} data-testid="imprint.details.title">
          {details.title}
        </div>
      )}
      <DottedLine width={345} margin={`${h(12)} ${w(15)}`} testId="imprint.details.dots" />
      <div className={styles.place}>
        <div className={styles.location}>
          <img src={asset('assets/image/common/icon_location_marker_blue.png')} alt="" />
          <span className={styles.address} data-testid="imprint.details.address">
            {details.address}
          </span>
        </div>
        <button
          type="button"
          className={styles.go}
          onClick={() => buildGo(details)}
          data-testid="imprint.details.go"
        >
          <span className={styles.bar} />
          <img src={asset('assets/image/common/icon_go_arrow_blue.png')} alt="" />
          去这里
        </button>
      </div>
      <div className={styles.details} data-testid="imprint.details.text">
        {details.details}
      </div>
      <div className={styles.time} data-testid="imprint.details.time">
        {releaseLine(details.releaseTime)}
      </div>
      <div className={styles.line} />
      {details.commentNum !== 0 && (
        <div className={styles.count} data-testid="imprint.details.count">
          {`共${details.commentNum}条评论`}
        </div>
      )}
      <div className={styles.prompt}>
        <PromptAvatar />
        <button
          type="button"
          className={styles.promptBox}
          onClick={() => openComments(details)}
          data-testid="imprint.details.prompt"
        >
          给个评论支持一下吧~
        </button>
      </div>
      {comments.length > 0 && (
        <Comment
          comments={comments}
          embedded
          type="2"
          onReply={(id, nickname, userId) => logic.send(details, id, nickname, userId)}
          onDel={(id, userId) => logic.del(id, userId)}
          testId="imprint.details.comments"
        />
      )}
      {details.commentNum !== 0 && (
        <button
          type="button"
          className={styles.all}
          onClick={() => openComments(details)}
          data-testid="imprint.details.all"
        >
          {`查看全部${details.commentNum}条评论`}
          <img src={asset('assets/image/common/icon_triangle_right.png')} alt="" />
        </button>
      )}
    </div>
  );
});
