/*
 * Draws the sheet that edits one journal point and opens it as a route whose result tells the
 * caller whether a save went through. One TravelImprintEditState is made per mounted sheet: the
 * text fields edit its controllers, the cover tile writes an uploaded address into the point map
 * through it, and "完成" runs its save. A successful save closes the route with true, while a tap
 * above the sheet closes it without a result, which the opener turns into false.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { asset } from '../../assets';
import { ThemeButton } from '../../components/buttons/theme_button';
import { AlbumType, openSelectAlbum } from '../../components/select_album';
import { showUpload } from '../../components/upload';
import type { JsonMap } from '../../utils/json_read';
import { Nav, type RouteHandle } from '../../route/navigator';
import { ImageUtil } from '../../utils/image_util';
import { px } from '../../utils/screen';
import { TravelImprintEditState } from './travel_imprint_edit_state';
import { TravelPointEditText } from './travel_point_edit_text';
import styles from './travel_imprint_edit.module.css';

/**
 * Being an observer, the tile redraws when an upload writes the cover into an observable point
 * map; the click handler itself sets no React state.
 */
const CoverTile = observer(function CoverTile(props: { state: TravelImprintEditState }): ReactNode {
  const { state } = props;
  const pick = () => {
    // The `then` callback below runs in a later microtask, so `picker` is already assigned when it
    // is read there, however early onDone fires.
    const picker = openSelectAlbum({
      type: AlbumType.image,
      max: 1,
      onDone: (selected) => {
        // An empty selection ends here, before any upload starts, and the picker is not closed by
        // this code.
        if (!selected[0]) return;
        // The picker stays open under the upload, so a failed upload leaves the user choosing again.
        void showUpload({ files: [state.coverUpload(selected[0])], showCount: false }).then((stored) => {
          if (stored) picker.close();
        });
      },
    });
  };
  return (
    <button
      type="button"
      className={styles.cover}
      onClick={pick}
      data-testid="travel_point.cover"
      data-cover={state.cover}
    >
      {state.cover !== '' ? (
        <>
          {ImageUtil.net(state.cover, { width: px.r(150), height: px.r(150) })}
          <span className={styles.coverLabel}>封面图</span>
        </>
      ) : (
        <img src={asset('assets/image/travel/img_def_cover.png')} alt="" draggable={false} />
      )}
    </button>
  );
});

/** The point sheet of the journal editor: cost, hours, tips, text and cover of one point. */
export const TravelImprintEdit = observer(function TravelImprintEdit(props: {
  /**
   * The point map itself, not a copy: a new cover is written into it before "完成" is tapped,
   * whereas the four texts stay in their controllers.
   */
  data: JsonMap;
  handle: RouteHandle;
}): ReactNode {
  // The initializer form keeps the first state across re-renders, so typed text survives them. A
  // different `data` on a mounted sheet is therefore not picked up; a new point needs a new mount.
  const [state] = useState(
    () => new TravelImprintEditState(props.data, { close: (result) => props.handle.close(result) }),
  );
  return (
    <div className={styles.layer} data-testid="travel_point">
      <button
        type="button"
        className={styles.above}
        aria-label="关闭"
        onClick={() => props.handle.close()}
        data-testid="travel_point.outside"
      />
      <div
        className={styles.sheet}
        onPointerDown={(e) => {
          const target = e.target as HTMLElement;
          // A press outside the fields takes the focus away, which also puts the on-screen
          // keyboard away. Presses inside an input or textarea are left alone, so the caret can be
          // moved.
          if (!target.closest('input, textarea') && document.activeElement instanceof HTMLElement)
            document.activeElement.blur();
        }}
      >
        <TravelPointEditText
          hintText="人均消费（元）"
          controller={state.priceController}
          keyboardType="decimal"
          maxLength={1000}
          testId="travel_point.price"
        />
        <TravelPointEditText
          hintText="游玩时间（小时）"
          controller={state.timeController}
          keyboardType="decimal"
          maxLength={1000}
          testId="travel_point.time"
        />
        <TravelPointEditText
          hintText="注意事项、小提示（选填）"
          controller={state.tipsController}
          showCount
          maxLength={30}
          height={50}
          testId="travel_point.tips"
        />
        <TravelPointEditText
          hintText="分享旅行中好心情，记录每一刻难忘瞬间！"
          controller={state.detailsController}
          showCount
          maxLength={1000}
          height={100}
          testId="travel_point.details"
        />
        <CoverTile state={state} />
        <ThemeButton
          text="完成"
          height={44}
          margin={`calc(16px * var(--h)) 0 0`}
          onTap={() => void state.save()}
          testId="travel_point.done"
        />
      </div>
    </div>
  );
});

/** Opens the sheet on the point; true once the point was saved. */
export async function showTravelImprintEdit(data: JsonMap): Promise<boolean> {
  // Waits for the sheet to close, not merely to open, so a caller can reload the journal straight
  // after the await.
  const result = await Nav.open({
    kind: 'sheet',
    barrierColor: 'transparent',
    render: (handle) => <TravelImprintEdit data={data} handle={handle} />,
  }).result;
  return result === true;
}
