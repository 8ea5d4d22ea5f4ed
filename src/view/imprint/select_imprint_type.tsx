import { asset } from '../../assets';
import { AppRouteEx } from '../../route/app';
import { Nav, type RouteHandle } from '../../route/navigator';
import styles from './select_imprint_type.module.css';

const rows = [
  { kind: 'image', text: '图片', type: 1 },
  { kind: 'video', text: '视频', type: 2 },
] as const;

/** The small dark popup below 创作: a new imprint with photos or with a video. */
function SelectImprintType({ handle }: { handle: RouteHandle }) {
  return (
    <div
      className={styles.layer}
      data-testid="imprint.create.popup"
      onClick={(event) => {
        if (event.target === event.currentTarget) handle.close();
      }}
    >
      <div className={styles.popup}>
        <div className={styles.triangle} />
        {rows.map((row, index) => (
          <button
            key={row.kind}
            type="button"
            className={`${styles.row} ${index > 0 ? styles.divided : ''}`}
            data-testid={`imprint.create.${row.kind}`}
            onClick={() => void AppRouteEx.offNamed('/imprint/create', { type: row.type })}
          >
            <img
              className={styles.icon}
              src={asset(`assets/image/clock_in/icon_${row.kind}_create.png`)}
              alt=""
            />
            {row.text}
          </button>
        ))}
      </div>
    </div>
  );
}

export function showSelectImprintType(): Promise<unknown> {
  return Nav.open({
    kind: 'dialog',
    barrierDismissible: true,
    barrierColor: 'transparent',
    render: (handle) => <SelectImprintType handle={handle} />,
  }).result;
}
