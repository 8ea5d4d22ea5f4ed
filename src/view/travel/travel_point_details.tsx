/*
 * Shows a point's text on one line and, once expanded, the whole text with its photos or its
 * video. The expanded flag is local to each mounted row and starts false, and Media is rendered
 * only in the expanded form, so no grid or player exists before the first tap. Media picks photos
 * or video by the point's type and draws nothing when that kind is empty.
 */
import { useState, type ReactNode } from 'react';
import { asset } from '../../assets';
import { ImageFullPage } from '../../components/full_image';
import { AvPlayer } from '../../components/video';
import { textOf } from '../../utils/json_read';
import { ImageUtil } from '../../utils/image_util';
import { px, screen } from '../../utils/screen';
import { carriesImages, GRID_SIDE, gridCells, urlList, type JourneyMap } from './travel_details_rules';
import styles from './travel_details_point.module.css';

export interface TravelPointDetailsProps {
  /** One point record. */
  data: JourneyMap;
  testId: string;
}

/** The first nine photos; each opens the viewer over the whole album at its own index. */
function PointImages({ album, testId }: { album: string[]; testId: string }): ReactNode {
  if (album.length === 0) return null;
  // GRID_SIDE is (375 - 76 - 20) / 3 = 93. Sides and gaps both scale through px.w, so three photos
  // and two gaps of 5 keep to 289 design units on any width.
  const side = px.w(GRID_SIDE);
  return (
    <div className={styles.grid} data-testid={testId} data-count={album.length}>
      {gridCells(album).map((cell) => (
        <div
          key={cell.index}
          className={styles.gridCell}
          style={{ marginRight: px.w(cell.right), marginBottom: px.w(cell.bottom) }}
        >
          <ImageFullPage
            index={cell.index}
            album={album}
            builder={(url) => ImageUtil.net(url, { width: side, height: side, borderRadius: px.r(2) })}
            testId={`${testId}.${cell.index}`}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The type alone decides: a point of type 1 with an empty album shows nothing, even if it also has
 * a `video`.
 */
function Media({ data, testId }: TravelPointDetailsProps): ReactNode {
  if (carriesImages(data)) return <PointImages album={urlList(data['album'])} testId={`${testId}.grid`} />;
  const video = textOf(data['video']);
  if (video === '') return null;
  // Takes the screen width less the same 76 design units that the photo grid leaves out.
  return (
    <div className={styles.video}>
      <AvPlayer video={video} width={screen.width - px.w(76)} autoPlay={false} testId={`${testId}.video`} />
    </div>
  );
}

/** A point's text, one line until "展开详情" shows it whole with its photos or video. */
export function TravelPointDetails({ data, testId }: TravelPointDetailsProps): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const details = textOf(data['details']);
  // Built once and placed in whichever of the two layouts below is returned.
  const toggle = (
    <button
      type="button"
      className={styles.toggle}
      onClick={(event) => {
        // The row's own tap (the editor's) stays with the row, not with the toggle.
        event.stopPropagation();
        setExpanded(!expanded);
      }}
      data-testid={`${testId}.toggle`}
    >
      {expanded ? '收起' : '展开'}详情
      <img
        className={styles.toggleIcon}
        src={asset(`assets/image/common/icon_${expanded ? 'up' : 'down'}.png`)}
        alt=""
      />
    </button>
  );
  // Collapsing returns a different tree without Media, so a player that was open is unmounted.
  if (!expanded) {
    return (
      <div className={styles.collapsed} data-testid={testId} data-expanded="false">
        <span className={styles.oneLine} data-testid={`${testId}.text`}>
          {details}
        </span>
        {toggle}
      </div>
    );
  }
  return (
    <div className={styles.expanded} data-testid={testId} data-expanded="true">
      <div className={styles.toggleRow}>{toggle}</div>
      <div className={styles.fullText} data-testid={`${testId}.text`}>
        {details}
      </div>
      <div className={styles.media}>
        <Media data={data} testId={testId} />
      </div>
    </div>
  );
}
