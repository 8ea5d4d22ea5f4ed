import type { ReactNode } from 'react';
import { Img, IMG_ERROR, IMG_PLACEHOLDER } from '../../components/img/img';
import { AppRouteEx } from '../../route/app';
import { Log } from '../../utils/log';
import { px } from '../../utils/screen';
import styles from './discover_page_travel_card.module.css';

function firstPicture(album: unknown): string {
  if (!Array.isArray(album) || album.length === 0) return '';
  const first: unknown = album[0];
  if (typeof first === 'string') return first;
  if (first !== null && typeof first === 'object')
    return String((first as Record<string, unknown>)['pic'] ?? '');
  return '';
}

/**
 * PLACEHOLDER for the journal card of the travel discovery feed, which its own issue builds: the
 * same interface (one entry map as the server sent it; a tap opens the journal), a plain row.
 */
export function DiscoverPageTravelCard({ item }: { item: Record<string, unknown> }): ReactNode {
  const id = Number(item['id']);
  const open = () => {
    if (!Number.isInteger(id)) return;
    AppRouteEx.toNamed('/travel/details', { id }).catch((error: unknown) =>
      Log.warn('discover', 'journal did not open', error),
    );
  };
  return (
    <div className={styles.card} onClick={open} data-testid={`discover.travel.${String(item['id'])}`}>
      <Img
        src={firstPicture(item['album'])}
        width={px.w(90)}
        height={px.w(68)}
        borderRadius={px.r(6)}
        fit="cover"
        placeholder={IMG_PLACEHOLDER}
        errorImage={IMG_ERROR}
      />
      <div className={styles.info}>
        <div className={styles.title}>{String(item['title'] ?? '')}</div>
        <div className={styles.meta}>
          {String(item['userNickname'] ?? '')} · {String(item['days'] ?? '')}天 ·{' '}
          {String(item['totalPoint'] ?? '')}
          个地点
        </div>
      </div>
    </div>
  );
}
