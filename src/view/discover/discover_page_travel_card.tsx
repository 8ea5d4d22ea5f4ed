/*
 * Draws one travel journal as a card from a loosely typed item map, with helpers from card_rules
 * turning raw fields into what is shown. A tap on the card opens the journal, while the author,
 * toggle and comment controls stop their clicks before they reach it. Likes and collects are sent
 * first and written into the item map only once confirmed, then reported to the owning list if it
 * asked for that.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { asset } from '../../assets';
import { BannerComponent } from '../../components/banner/banner_component';
import { BoolStateButton } from '../../components/buttons/bool_state_button';
import { Img, IMG_ERROR, IMG_PLACEHOLDER } from '../../components/img/img';
import { px, screen } from '../../utils/screen';
import {
  commentCountText,
  countAfter,
  itemId,
  isOne,
  shownText,
  toggleCountText,
  travelCover,
  travelFacts,
  TRAVEL_TOGGLES,
  type AlbumPicture,
  type FeedItem,
  type TravelToggleKind,
} from './card_rules';
import { DeletedJournals } from '../travel/deleted_journals';
import { CardTitleText } from './card_title';
import { travelCardRoutes, travelToggle } from './travel_card_actions';
import styles from './discover_page_travel_card.module.css';

/** Records a confirmed change in the list that owns the item. */
export type ListWriteBack = (index: number, key: string, value: unknown) => void;

/**
 * The caller's map is changed in place, so it must be the object the list goes on using, not a
 * throwaway copy.
 */
export interface DiscoverPageTravelCardProps {
  /** The journal item map; confirmed likes and collects are written into it. */
  data: FeedItem;
  /** Its occurrence in the title is highlighted. */
  keyword?: string;
  /**
   * Needs `index` as well: if either is left out, the list is not told, though `data` still
   * changes. One confirmed toggle calls it for the count, when there is one to store, and then for
   * the status.
   */
  onChange?: ListWriteBack;
  /** The item's position in the owning list; used only with `onChange`. */
  index?: number;
}

/** The card's own taps stay with the control that took them. */
const own = (action: () => void) => (e: { stopPropagation(): void }) => {
  // Stopped before the action runs, so the card stays unopened even if the action throws.
  e.stopPropagation();
  action();
};

/**
 * The picture has a fixed 16:9 box across the screen less a margin. With a screen width of 375 and
 * px.w(20) equal to 20, that is 355 wide and about 199.7 high. Only a null name drops the place
 * label; an empty one still draws its box and icon.
 */
function Picture({ picture, testId }: { picture: AlbumPicture; testId: string }): ReactNode {
  return (
    <div className={styles.picture}>
      <Img
        src={picture.pic}
        fit="cover"
        placeholder={IMG_PLACEHOLDER}
        errorImage={IMG_ERROR}
        width={screen.width - px.w(20)}
        height={((screen.width - px.w(20)) * 9) / 16}
      />
      {picture.name !== null && (
        <div className={styles.place} data-testid={`${testId}.place`}>
          <img className={styles.placeIcon} src={asset('assets/image/travel/icon_location.png')} alt="" />
          <span className={styles.placeName}>{picture.name}</span>
        </div>
      )}
    </div>
  );
}

/**
 * The kind from travelCover decides the background: the bundled placeholder, a single picture
 * without a banner, or a banner that moves only by hand. The badge and the author are laid out the
 * same way for each kind.
 */
function Cover({ data, testId }: { data: FeedItem; testId: string }): ReactNode {
  const cover = travelCover(data['album']);
  return (
    <div className={styles.cover} data-testid={`${testId}.cover`} data-kind={cover.kind}>
      {cover.kind === 'none' && (
        <Img src={IMG_PLACEHOLDER} type="assets" fit="cover" className={styles.placeholder} />
      )}
      {cover.kind === 'one' && <Picture picture={cover.picture} testId={`${testId}.picture.0`} />}
      {cover.kind === 'banner' && (
        <BannerComponent
          itemCount={cover.pictures.length}
          itemBuilder={(i) => <Picture picture={cover.pictures[i]} testId={`${testId}.picture.${i}`} />}
          duration={5000}
          autoPlay={false}
          tag={`${testId}.album`}
        />
      )}
      {isOne(data['hot']) && (
        <div className={styles.hot} data-testid={`${testId}.hot`}>
          <img className={styles.hotIcon} src={asset('assets/image/travel/icon_hot_tag.png')} alt="" />
          精选
        </div>
      )}
      <div
        className={styles.author}
        role="button"
        onClick={own(() => travelCardRoutes.author(data))}
        data-testid={`${testId}.author`}
      >
        <span className={styles.nickname}>{shownText(data['userNickname'])}</span>
        <Img
          src={shownText(data['userAvatar'])}
          className={styles.avatar}
          width={px.r(26)}
          height={px.r(26)}
          borderRadius="50%"
          fit="cover"
          placeholder={IMG_PLACEHOLDER}
          errorImage={IMG_ERROR}
        />
      </div>
    </div>
  );
}

/**
 * Has no click handler of its own, so a tap on the title bubbles to the card and opens the
 * journal.
 */
function Title({ data, keyword, testId }: { data: FeedItem; keyword?: string; testId: string }): ReactNode {
  const title = shownText(data['title']);
  return (
    <div className={styles.title} data-testid={`${testId}.title`}>
      <CardTitleText title={title} keyword={keyword} size={16} />
    </div>
  );
}

/**
 * Serves both like and collect: the entry in TRAVEL_TOGGLES supplies the field names, icons and
 * toast, so nothing here depends on which one it is.
 */
function Toggle(props: DiscoverPageTravelCardProps & { kind: TravelToggleKind; testId: string }): ReactNode {
  const { data, kind, onChange, index, testId } = props;
  const rule = TRAVEL_TOGGLES[kind];
  // Resolves to true only after the change is confirmed and stored. A missing id sends no request,
  // and a refused one returns before `data` is touched, so in both cases the old count and status
  // remain.
  const change = async (on: boolean): Promise<boolean> => {
    const id = itemId(data['id']);
    if (id === null) return false;
    if (!(await travelToggle({ kind, id, on, toast: rule.toast }))) return false;
    // The count is read after the wait, so it starts from what the map holds now and not from its
    // value at the tap.
    const count = countAfter(data[rule.countKey], on);
    // A null `stored` means there is no count to write: the field keeps its value and only the
    // status changes.
    if (count.stored !== null) data[rule.countKey] = count.stored;
    data[rule.statusKey] = rule.status(on);
    // Compared with undefined because 0 is a valid index; a plain truth test would skip the first
    // item of the list.
    if (onChange && index !== undefined) {
      if (count.stored !== null) onChange(index, rule.countKey, count.stored);
      onChange(index, rule.statusKey, rule.status(on));
    }
    // `data` must be written before this point: the button's builder reads the count from it when
    // called, so a redraw after the result shows the new number.
    return true;
  };
  // The button lies inside this span and gets the click first; the span then keeps it from
  // bubbling on to the card.
  return (
    <span className={styles.toggleBox} onClick={(e) => e.stopPropagation()}>
      <BoolStateButton
        value={rule.value(data)}
        onChange={change}
        testId={`${testId}.${kind}`}
        builder={(on) => (
          <span className={styles.control}>
            <img className={styles.icon} src={asset(on ? rule.iconOn : rule.iconOff)} alt="" />
            <span className={styles.count} data-testid={`${testId}.${kind}.count`}>
              {toggleCountText(data[rule.countKey])}
            </span>
          </span>
        )}
      />
    </span>
  );
}

/**
 * The full props are passed on to both toggles, so `onChange` and `index` reach them from the
 * card. A null comment text hides only the number, and the icon still opens the comments.
 */
function Info(props: DiscoverPageTravelCardProps & { testId: string }): ReactNode {
  const { data, testId } = props;
  const facts = travelFacts(data);
  const comments = commentCountText(data['commentNum']);
  return (
    <div className={styles.info}>
      <div className={styles.facts}>
        <span className={`${styles.chip} ${styles.points}`} data-testid={`${testId}.points`}>
          {facts.points}
        </span>
        <span className={`${styles.chip} ${styles.days}`} data-testid={`${testId}.days`}>
          {facts.days}
        </span>
        <span className={`${styles.chip} ${styles.cost}`} data-testid={`${testId}.cost`}>
          <img
            className={styles.costIcon}
            src={asset('assets/image/discover/icon_pre_consumer.png')}
            alt=""
          />
          {facts.cost}
        </span>
      </div>
      <div className={styles.controls}>
        <Toggle {...props} kind="collect" />
        <Toggle {...props} kind="like" />
        <span
          className={styles.control}
          role="button"
          onClick={own(() => travelCardRoutes.comments(data))}
          data-testid={`${testId}.comment`}
        >
          <img className={styles.icon} src={asset('assets/image/travel/icon_comment.png')} alt="" />
          {comments !== null && (
            <span className={styles.count} data-testid={`${testId}.comment.count`}>
              {comments}
            </span>
          )}
        </span>
      </div>
    </div>
  );
}

/**
 * One released travel journal: pictures with their places, the 精选 badge, author, title, three
 * facts and the collect, like and comment controls. A tap elsewhere opens the journal.
 */
export const DiscoverPageTravelCard = observer(function DiscoverPageTravelCard(
  props: DiscoverPageTravelCardProps,
): ReactNode {
  // The deleted check returns early, so a hook added to this component has to go above it, or the
  // hook order would change when the journal is deleted.
  const { data } = props;
  // Deleted from its details page: gone from whichever list shows it.
  if (DeletedJournals.has(itemId(data['id']))) return null;
  // Prefix for the test ids of the parts below, such as "discover.travel.7.like" for a journal
  // with id 7.
  const testId = `discover.travel.${shownText(data['id'])}`;
  return (
    <div
      className={styles.card}
      onClick={() => travelCardRoutes.details(data)}
      data-testid={testId}
      data-card="travel"
    >
      <Cover data={data} testId={testId} />
      <Title data={data} keyword={props.keyword} testId={testId} />
      <Info {...props} testId={testId} />
    </div>
  );
});
