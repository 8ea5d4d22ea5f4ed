import { useEffect, useState, type ReactNode } from 'react';
import { ImageFullPage, ImagePage } from '../../components/full_image';
import { pillText } from '../../components/full_image/logic';
import { AvPlayer, type VideoController } from '../../components/video';
import type { ImprintDetails } from '../../page/imprint/details/rules';
import { ImageUtil } from '../../utils/image_util';
import { h, screen, w } from '../../utils/screen';
// The still is the pager's first frame, so it takes the pager's own boxes.
import pager from '../../components/full_image/full_image.module.css';

/** False for the first build, true once the page has painted it. */
function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer = 0;
    // A timer set from a frame callback runs after that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, []);
  return painted;
}

const photo = (url: string) => <div className={pager.fill}>{ImageUtil.net(url)}</div>;

interface PhotosProps {
  album: string[];
  testId: string;
}

/**
 * The album's swipeable pager. Building the pager measures the page and sets up its gestures, the
 * heaviest part of the page's first build: the first build shows the pager's first photo as it
 * rests, with its counter and its tap, and the pager takes its place once that has painted.
 */
function Photos({ album, testId }: PhotosProps): ReactNode {
  const painted = usePainted();
  const side = screen.width;
  const margin = `0 ${w(15)} ${h(15)} 0`;
  if (painted || album.length === 0)
    return <ImagePage album={album} width={side} height={side} margin={margin} fullScreen testId={testId} />;
  return (
    <div className={pager.strip} style={{ width: side, height: side }} data-testid={testId}>
      <ImageFullPage index={0} album={album} builder={photo} testId={`${testId}.0`} />
      <div className={pager.pill} style={{ margin }} data-testid={`${testId}.counter`}>
        {pillText(1, album.length)}
      </div>
    </div>
  );
}

export interface DetailsMediaProps {
  details: ImprintDetails;
  controller: VideoController | null;
}

/** The imprint's video, or its photos. */
export function DetailsMedia({ details, controller }: DetailsMediaProps): ReactNode {
  return details.isVideo ? (
    <AvPlayer
      video={details.video}
      controller={controller ?? undefined}
      autoPlay
      width={screen.width}
      testId="imprint.details.video"
    />
  ) : (
    <Photos album={details.album} testId="imprint.details.photos" />
  );
}
