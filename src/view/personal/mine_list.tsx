/*
 * Renders the personal page's entries from arrays, once as a group of icon shortcuts and once as
 * rows with an arrow and an optional tag. Both hand the tapped item back unchanged, so the caller
 * decides what it opens.
 */
import { asset } from '../../assets';
import { entryTag, mineIcon, type MineEntry, type MineShortcut } from '../../page/personal/mine_entries';
import styles from './mine_list.module.css';

/**
 * The icon name serves as React key, picture name and test id, so it has to be unique among the
 * items.
 */
export function MineFour(props: { items: readonly MineShortcut[]; onTap(item: MineShortcut): void }) {
  return (
    <div className={styles.four}>
      {props.items.map((item) => (
        <button
          type="button"
          key={item.icon}
          className={styles.fourItem}
          onClick={() => props.onTap(item)}
          data-testid={`personal.four.${item.icon}`}
        >
          <img src={asset(mineIcon(item.icon))} alt="" />
          <span>{item.title}</span>
        </button>
      ))}
    </div>
  );
}

export function MineList(props: { items: readonly MineEntry[]; onTap(item: MineEntry): void }) {
  return (
    <div className={styles.list}>
      {props.items.map((item) => {
        // The tag text is worked out from the item's tag and faceAuth together; an empty or
        // missing result leaves the badge out.
        const tag = entryTag(item.tag, item.faceAuth);
        return (
          <button
            type="button"
            key={item.icon}
            className={styles.item}
            onClick={() => props.onTap(item)}
            data-testid={`personal.entry.${item.icon}`}
          >
            <img className={styles.icon} src={asset(mineIcon(item.icon))} alt="" />
            <span className={styles.title}>{item.title}</span>
            {tag && (
              <span className={styles.tag} data-testid={`personal.entry.${item.icon}.tag`}>
                {tag}
              </span>
            )}
            <img className={styles.arrow} src={asset('assets/image/common/icon_right.png')} alt="" />
          </button>
        );
      })}
    </div>
  );
}
