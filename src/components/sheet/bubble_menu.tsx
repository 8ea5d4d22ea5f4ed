import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { Nav, type RouteHandle } from '../../route/navigator';
import styles from './bubble_menu.module.css';

export interface BubbleMenuItem {
  /** Names the icon "assets/image/common/icon_<key>.png" and the item's test id. */
  key: string;
  label: string;
  onTap: (handle: RouteHandle) => void;
}

/** The owner's grey bubble under a details page's "...": a tap outside it closes it. */
function BubbleMenu(props: {
  items: readonly BubbleMenuItem[];
  handle: RouteHandle;
  testId: string;
}): ReactNode {
  const { items, handle, testId } = props;
  return (
    <div
      className={styles.layer}
      data-testid={testId}
      onClick={(event) => {
        if (event.target === event.currentTarget) handle.close();
      }}
    >
      <div
        className={styles.bubble}
        style={{ backgroundImage: `url(${asset('assets/image/common/icon_bubble_grey.png')})` }}
      >
        {items.map((item, index) => (
          <button
            key={item.key}
            type="button"
            className={`${styles.item} ${index > 0 ? styles.divided : ''}`}
            onClick={() => item.onTap(handle)}
            data-testid={`${testId}.${item.key}`}
          >
            <img className={styles.icon} src={asset(`assets/image/common/icon_${item.key}.png`)} alt="" />
            <span>{item.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the bubble as a dialog over a transparent barrier; resolves when it closes. */
export function showBubbleMenu(options: {
  items: readonly BubbleMenuItem[];
  testId: string;
}): Promise<unknown> {
  return Nav.open({
    kind: 'dialog',
    barrierDismissible: true,
    barrierColor: 'transparent',
    render: (handle) => <BubbleMenu {...options} handle={handle} />,
  }).result;
}
