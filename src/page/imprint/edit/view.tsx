/*
 * Builds the imprint editor's page around one ImprintEditLogic, which owns the state and does the
 * loading, uploading and sending. The page turns taps, picks and the back gesture into calls on
 * that logic, and observer components redraw from the state it changes. Editing and picking stay
 * off until the stored fields have arrived; until then a bar tells why and offers a retry after a
 * failure.
 */
import { observer } from 'mobx-react-lite';
import { asset } from '../../../assets';
import { ResultButton } from '../../../components/buttons/result_button';
import { openSelectAlbum, AlbumType } from '../../../components/select_album';
import { TextFields } from '../../../components/text_fields/text_fields';
import { App } from '../../../route/app';
import { useController, useRoute, useRouteEntry, useWillPop } from '../../../route/hooks';
import { Nav } from '../../../route/navigator';
import type { NamedRouteArgs } from '../../../route/route_types';
import { ImageStrip } from './image_strip';
import { ImprintType } from './imprint_type';
import { ImprintEditLogic } from './logic';
import { DETAILS_MAX, pickerMax, TITLE_MAX } from './rules';
import { VideoTile } from './video_tile';
import { w } from '../../../utils/screen';
import styles from './view.module.css';

type EditArgs = NamedRouteArgs['/imprint/edit'];

const Head = observer(function Head({ logic }: { logic: ImprintEditLogic }) {
  const { state } = logic;
  // This only drives the dimmed look and aria-disabled; the buttons still take clicks. What stops
  // an early or second send is setDetailsApi itself, which returns false while the state is not
  // loaded or is busy.
  const off = logic.blockedReason !== null || state.busy;
  return (
    <div className={styles.head}>
      <ResultButton dark onTap={() => void App.back()} testId="imprint_edit.back" />
      <div className={styles.title} data-testid="imprint_edit.title">
        {state.isImage ? '图片' : '视频'}印记
      </div>
      <button
        type="button"
        className={off ? `${styles.save} ${styles.off}` : styles.save}
        aria-disabled={off}
        onClick={() => void logic.setDetailsApi(true)}
        data-testid="imprint_edit.save"
      >
        <img src={asset('assets/image/travel/icon_save.png')} alt="保存" draggable={false} />
      </button>
      <button
        type="button"
        className={off ? `${styles.release} ${styles.off}` : styles.release}
        aria-disabled={off}
        onClick={() => void logic.setDetailsApi(false)}
        data-testid="imprint_edit.publish"
      >
        发布
      </button>
    </div>
  );
});

/** Why save and publish wait: the stored fields are on their way, or did not come (with a retry). */
const Blocked = observer(function Blocked({ logic }: { logic: ImprintEditLogic }) {
  const reason = logic.blockedReason;
  if (reason === null) return null;
  // A reason is also given while loading, so the retry hangs on loadError instead. initApi clears
  // that error as it starts, which swaps the button for the loading text during a retry.
  const failed = logic.state.loadError !== null;
  return (
    <div className={styles.blocked} data-testid="imprint_edit.blocked">
      <span data-testid="imprint_edit.blocked.text">{reason}</span>
      {failed && (
        <button
          type="button"
          className={styles.retry}
          onClick={() => void logic.initApi()}
          data-testid="imprint_edit.retry"
        >
          重新加载
        </button>
      )}
    </div>
  );
});

/**
 * Display only: the address comes from the stored fields, with a placeholder until then, and is
 * not part of what a save sends.
 */
const Point = observer(function Point({ logic }: { logic: ImprintEditLogic }) {
  return (
    <div className={styles.point}>
      <div className={styles.pointHead}>打卡景点</div>
      <div className={styles.pointText} data-testid="imprint_edit.address">
        {logic.state.address}
      </div>
    </div>
  );
});

/** The imprint editor: title, description, the photos or the video, and the check-in's place. */
function ImprintEditPage() {
  const args = useRoute().args as EditArgs;
  const entry = useRouteEntry();
  const logic = useController(
    ImprintEditLogic,
    () =>
      new ImprintEditLogic({
        id: args.id,
        type: args.type,
        assets: args.assets,
        // The logic reaches navigation only through this callback. The result is true after a
        // publish, or when something was stored before leaving, and undefined when an unchanged
        // editor closes with nothing stored.
        close: (result) => Nav.close(entry, result),
      }),
  );
  // willPop returns false in each of its branches: the logic closes the page itself or opens the
  // save dialog, and while a send is under way it does neither.
  useWillPop(() => logic.willPop());
  const { state } = logic;
  // Loading sets the text of both controllers, so anything typed before that would be overwritten.
  const editable = state.loaded;

  // Picks wait for the stored fields, so the stored album stays ahead of them.
  const addImages = () => {
    if (!state.loaded) return;
    // The bound is what is left of 18: with 5 photos present the picker offers 13, with 18 it
    // offers 0.
    const picker = openSelectAlbum({
      type: AlbumType.image,
      max: pickerMax(state.images.length),
      onDone: (selected) => {
        // The handler uses the picker constant, so it may run only after openSelectAlbum has
        // returned. Closing comes first because addImage then waits for one thumbnail after
        // another.
        picker.close();
        void logic.addImage(selected);
      },
    });
  };
  const pickVideo = () => {
    if (!state.loaded) return;
    const picker = openSelectAlbum({
      type: AlbumType.video,
      max: 1,
      onDone: (selected) => {
        picker.close();
        // An empty selection leaves the present video as it is.
        if (selected[0]) void logic.changeVideo(selected[0]);
      },
    });
  };

  return (
    <div
      className={styles.page}
      data-testid="imprint_edit"
      onPointerDown={(event) => {
        const target = event.target as HTMLElement;
        // A press outside a text field takes the focus off it. closest also accepts presses on
        // elements nested inside a field.
        if (!target.closest('input, textarea')) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <Head logic={logic} />
      <Blocked logic={logic} />
      <div className={styles.body}>
        <TextFields
          controller={state.titleController}
          maxLines={1}
          maxLength={TITLE_MAX}
          showCount
          hintText="好的标题更能吸引人哦~"
          enabled={editable}
          padding={`0 ${w(15)}`}
          testId="imprint_edit.title_field"
        />
        <div className={styles.line} />
        <TextFields
          controller={state.detailsController}
          maxLines={8}
          maxLength={DETAILS_MAX}
          showCount
          hintText="随手分享旅行中的好风景、美食，当下的心情和感悟，记录这一难忘的瞬间！"
          enabled={editable}
          padding={`0 ${w(15)}`}
          testId="imprint_edit.details_field"
        />
        <div className={styles.album}>
          {state.type === ImprintType.image ? (
            <>
              <div className={styles.tips}>长按图片并拖动进行排序</div>
              <ImageStrip logic={logic} onAdd={addImages} />
            </>
          ) : (
            <VideoTile video={state.video} onTap={pickVideo} />
          )}
        </div>
        <Point logic={logic} />
      </div>
    </div>
  );
}

/**
 * The page itself reads state.loaded, so without observer the text fields would not become enabled
 * when loading ends.
 */
export default observer(ImprintEditPage);
