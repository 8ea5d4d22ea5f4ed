/*
 * Draws the shopping places of a ranking as a column of cards. The list maps the entries it is
 * given to items and attaches the caller's scroll ref to its outer element; it loads and stores
 * nothing itself. A tap on an item's button hands the whole entry to the caller's onGo, which has
 * to do the counting.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { Img, IMG_ERROR, IMG_PLACEHOLDER } from '../../components/img/img';
import { showGoNum, type RankEntry } from '../../page/point/rules';
import { px, screen } from '../../utils/screen';
import { CardTag } from './card_tag';
import type { PlaceListProps } from './hotel_list';
import styles from './place_list.module.css';

/** One shopping place; only its "去过" control takes taps. */
export function ShoppingListItem(props: { entry: RankEntry; index: number; onGo: (e: RankEntry) => void }) {
  const { entry, index, onGo } = props;
  // Built from the position, not from the entry's id, so the same test id names another place when
  // the order changes.
  const testId = `rank.shop.${index}`;
  // The picture is narrower than the screen by a scaled 20. Entry values are converted with String
  // because their types are not certain, and a missing name or slogan becomes empty text. The
  // count is drawn under the button's label only when showGoNum accepts it.
  return (
    <div className={styles.shop} data-testid={testId}>
      <div className={styles.cover}>
        <Img
          src={String(entry['cover'] ?? '')}
          width={screen.width - px.w(20)}
          height={px.h(200)}
          fit="cover"
          placeholder={IMG_PLACEHOLDER}
          errorImage={IMG_ERROR}
        />
      </div>
      <div className={styles.title}>{String(entry['name'] ?? '')}</div>
      <div className={styles.row}>
        <div>
          <span className={styles.tips}>{String(entry['slogan'] ?? '')}</span>
          <div className={styles.shopTags}>
            <CardTag tag={entry['tag']} gap={5} />
          </div>
        </div>
        <button type="button" className={styles.go} onClick={() => onGo(entry)} data-testid={`${testId}.go`}>
          <span className={styles.pill}>
            <img className={styles.goIcon} src={asset('assets/image/ranking/icon_go.png')} alt="" />
            去过
          </span>
          {showGoNum(entry['goNum']) && (
            <span className={styles.goNum} data-testid={`${testId}.goNum`}>
              {String(entry['goNum'])}
            </span>
          )}
        </button>
      </div>
    </div>
  );
}

/**
 * As an observer the list renders again when observable items it reads change, so entries added to
 * an observable array appear without new props.
 */
export const ShoppingList = observer(function ShoppingList(
  props: PlaceListProps & { onGo: (e: RankEntry) => void },
): ReactNode {
  // The index serves as key when an entry has no id; such a card loses its identity if entries are
  // inserted before it.
  return (
    <div className={styles.list} ref={props.scrollRef} data-testid="rank.shops">
      {props.items.map((entry, i) => (
        <ShoppingListItem key={String(entry['id'] ?? i)} entry={entry} index={i} onGo={props.onGo} />
      ))}
    </div>
  );
});
