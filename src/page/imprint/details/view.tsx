/*
 * Builds one imprint's page from the route entry: the id comes from the path, and a player may
 * come from the arguments. The logic loads the details into its state, and until they are there
 * the page shows a back button with either a loading view or the error and its retry. Once they
 * arrive, the head and the body are drawn from them, and ownership decides which menu opens.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ResultButton } from '../../../components/buttons/result_button';
import { HeadUser } from '../../../components/follow/head_user';
import { showMoreOption } from '../../../components/sheet/more_option';
import { VideoController } from '../../../components/video';
import { VideoHold } from '../../../components/video/video_hold';
import { asArgMap } from '../../../route/args';
import { useController, useRouteEntry } from '../../../route/hooks';
import { Loading } from '../../../view/common/loading';
import { LoadFailure } from '../../../view/common/load_failure';
import { ImprintDetailsBody } from '../../../view/imprint/imprint_details_body';
import { showImprintMoreSelect } from '../../../view/imprint/imprint_more_select';
import { imprintSession } from '../../../view/imprint/session';
import { ImprintDetailsLogic } from './logic';
import { isOwn } from './rules';
import styles from './view.module.css';

/** The player a card handed over in the arguments, if any. */
function handedController(args: unknown): VideoController | null {
  const controller = asArgMap(args)?.['controller'];
  // Anything but a live VideoController counts as none, so a player that was already disposed is
  // not taken up again.
  return controller instanceof VideoController && !controller.disposed ? controller : null;
}

/** One imprint in full: author, photos or video, place, description, date and the comment preview. */
function ImprintDetailsPage() {
  const entry = useRouteEntry();
  // A missing path parameter becomes an empty text, as the logic needs a string.
  const id = entry.params['id'] ?? '';
  const logic = useController(
    ImprintDetailsLogic,
    () => new ImprintDetailsLogic(id, handedController(entry.args)),
    // Each page on the stack has its own controller.
    { tag: `imprint_details_${entry.key}` },
  );
  const state = logic.state;
  const controller = state.videoController;
  // The card keeps its hold too: whichever lets go last disposes the player.
  useEffect(() => (controller ? VideoHold.take(controller) : undefined), [controller]);

  const details = state.detailsMap;
  // The error is drawn only in this branch; once details exist the page stays on them. apiDetails
  // clears the error as it starts, so a retry goes back to the loading view.
  if (!details) {
    return (
      <div className={styles.page} data-testid="imprint.details">
        <div className={styles.waitingBack}>
          <ResultButton dark testId="imprint.details.back" />
        </div>
        {state.error !== null ? (
          <LoadFailure
            text={state.error}
            onRetry={() => void logic.apiDetails()}
            top={180}
            testId="imprint.details.error"
          />
        ) : (
          <div className={styles.loading}>
            <Loading testId="imprint.details.loading" />
          </div>
        )}
      </div>
    );
  }
  const own = isOwn(details, imprintSession.userId);
  // The owner menu needs the id from the reply. If that was unreadable, even the author gets the
  // general menu, which works with the id from the route.
  const onMore = () => {
    if (own && details.id !== null)
      void showImprintMoreSelect({ id: details.id, type: details.type, page: entry });
    else void showMoreOption({ id: Number(id), type: 'imprint', title: details.title });
  };
  return (
    <div className={styles.page} data-testid="imprint.details">
      <HeadUser
        user={{
          userId: details.userId ?? 0,
          avatar: details.avatar,
          nickname: details.nickname,
          follow: details.follow,
        }}
        isMine={own}
        onMore={onMore}
        testId="imprint.details.head"
      />
      <ImprintDetailsBody logic={logic} details={details} controller={controller} />
    </div>
  );
}

/**
 * The observer wrapper is what redraws the page when the details or the error change.
 */
export default observer(ImprintDetailsPage);
