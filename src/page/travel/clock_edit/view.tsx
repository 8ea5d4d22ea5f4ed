/*
 * Lays out the editor page for one recorded point and wires its controls to a controller that
 * lives with the page. Title and type are written directly into the point map, the amounts and
 * tips go through text controllers held in the state, and the body has its own editor. Going back,
 * deleting, saving, changing the cover and adding an image are handed to the logic, which closes
 * the page through a callback.
 */
import { observer } from 'mobx-react-lite';
import { asset } from '../../../assets';
import { TextFields } from '../../../components/text_fields/text_fields';
import { useController, useRouteEntry } from '../../../route/hooks';
import { Nav } from '../../../route/navigator';
import { ClockInSelect } from '../../../view/clock_in/clock_in_select';
import { clockInTypeToIndex } from '../../../view/clock_in/clock_in_type';
import { ClockEditBody } from '../../../view/travel/clock_edit_body/clock_edit_body';
import { ChangeAlbum } from './change_album';
import { ClockEditTitle } from './clock_edit_title';
import { EditHead } from './edit_head';
import { TravelClockEditLogic } from './logic';
import type { PointMap } from './rules';
import styles from './view.module.css';

const HINT = { color: '#cccccc' };

function blurFocus(): void {
  // The active element may be null or not an HTML element, such as an SVG node, so its type is
  // checked before blur is called.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** A number field with its unit beside it. */
function AmountField(props: { logic: TravelClockEditLogic; which: 'cost' | 'hours' }) {
  // Both controllers are fixed for the life of the state, so this component works without being an
  // observer. Showing cover or saving here would need one, since those two do change.
  const { state } = props.logic;
  const cost = props.which === 'cost';
  return (
    <div className={styles.field}>
      <TextFields
        controller={cost ? state.preController : state.timeController}
        maxLines={1}
        keyboardType="decimal"
        textInputAction="next"
        hintText={cost ? '填写人均消费（元）' : '填写浏览时间（小时）'}
        hintStyle={HINT}
        testId={cost ? 'clock_edit.cost' : 'clock_edit.hours'}
      />
      <span className={styles.unit}>{cost ? '元' : '小时'}</span>
    </div>
  );
}

/** "/travel/clock/edit": the point a journal-mode check-in recorded, with its title, facts and body. */
function TravelClockEditRoute({ point }: { point: PointMap }) {
  // The close callback captures this entry, so a result from the logic closes the page it belongs
  // to.
  const entry = useRouteEntry();
  const logic = useController(
    TravelClockEditLogic,
    () => new TravelClockEditLogic({ point, close: (result) => Nav.close(entry, result) }),
  );
  // The state object itself is never replaced; only its observable fields change, so it can be
  // taken out of the logic on each render.
  const { state } = logic;
  return (
    <div className={styles.page} data-testid="clock_edit">
      <EditHead
        onBack={() => logic.askExit()}
        onDelete={() => logic.askDelete()}
        onSave={() => void logic.save()}
      />
      <div className={styles.scroll}>
        <div className={styles.form}>
          <ClockEditTitle
            title={typeof point.recordAddress === 'string' ? point.recordAddress : ''}
            onSubmitted={(title) => {
              // The map is not observable, so this write alone does not redraw the page; the new
              // title is read from the map at the next render.
              point.recordAddress = title;
            }}
          />
          <div className={styles.types}>
            <ClockInSelect
              index={clockInTypeToIndex(Number(point.recordType))}
              onChange={(type) => {
                // The map keeps the type's own code, not its position in the selector. The index
                // is worked out from that code at render, and Number lets a code held as digits,
                // such as "2", give the same index as 2.
                point.recordType = type.type;
              }}
              testId="clock_edit.type"
            />
          </div>
          <div className={styles.facts}>
            <div className={styles.amounts}>
              <AmountField logic={logic} which="cost" />
              <AmountField logic={logic} which="hours" />
            </div>
            <ChangeAlbum cover={state.cover} onTap={() => logic.changeCover()} />
          </div>
          <div className={`${styles.field} ${styles.tips}`}>
            <TextFields
              controller={state.tipsController}
              maxLines={1}
              textInputAction="done"
              hintText="注意事项、小提示（选填）"
              hintStyle={HINT}
              testId="clock_edit.tips"
            />
          </div>
        </div>
        <ClockEditBody editor={state.body} />
        <div className={styles.strip} />
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.barIcon}
          onClick={() => {
            // Focus is dropped before the image is added, so no text field is still being edited
            // when that step begins.
            blurFocus();
            logic.addBodyImage();
          }}
          data-testid="clock_edit.add_image"
        >
          <img src={asset('assets/image/travel/icon_select_album.png')} alt="插入图片" draggable={false} />
        </button>
      </div>
    </div>
  );
}

/**
 * The page reads state.cover while rendering, so the observer wrapper is what makes a newly set
 * cover appear in the album tile.
 */
export default observer(TravelClockEditRoute);
