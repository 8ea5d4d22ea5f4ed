import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { Img } from '../../components/img/img';
import type { HomeLogic } from '../../page/home/logic';
import {
  displayWindowHeight,
  displayWindowRoute,
  splitDisplayWindows,
  type JsonMap,
} from '../../page/home/rules';
import { AppRouteEx } from '../../route/app';
import { Log } from '../../utils/log';
import { px, screen } from '../../utils/screen';
import styles from './display_window.module.css';

/**
 * The display windows: requested once when the block is first built, never again for a city change
 * or a refresh; nothing shows (and no room is taken) until they arrive, or when the request fails.
 */
export const DisplayWindow = memo(function DisplayWindow(props: { logic: HomeLogic }) {
  const { logic } = props;
  const [rows, setRows] = useState<JsonMap[][] | null>(null);

  useEffect(() => {
    let live = true;
    logic
      .apiDisplayWindows()
      .then((items) => {
        if (!live) return;
        const split = splitDisplayWindows(items);
        setRows(split);
        logic.state.setWindowHeight(
          displayWindowHeight(split.length, {
            r: screen.scaleMin,
            h: screen.scaleHeight,
            sp: screen.scaleMin,
          }),
        );
      })
      .catch((error: unknown) => Log.warn('home', 'display windows failed', error));
    return () => {
      live = false;
    };
  }, [logic]);

  if (rows === null) return null;
  return (
    <div className={styles.block} data-testid="home.windows">
      <DisplayWindowRows logic={logic} rows={rows} />
    </div>
  );
});

/** The rows keep the measured block height, one row's height even when there are no entries. */
const DisplayWindowRows = observer(function DisplayWindowRows(props: {
  logic: HomeLogic;
  rows: JsonMap[][];
}) {
  return (
    <div className={styles.rows} style={{ height: props.logic.state.windowHeight }}>
      {props.rows.map((row, index) => (
        <div key={index} className={styles.row} data-testid={`home.windows.row${index}`}>
          {row.map((item, i) => (
            <DisplayWidowsItem key={`${i}-${String(item['title'])}`} item={item} />
          ))}
        </div>
      ))}
    </div>
  );
});

function DisplayWidowsItem(props: { item: JsonMap }) {
  const { item } = props;
  const route = displayWindowRoute(item['linkData']);
  return (
    <button
      type="button"
      className={styles.item}
      onClick={() => {
        if (route)
          AppRouteEx.toNamed(route).catch((error: unknown) =>
            Log.warn('home', `${route} did not open`, error),
          );
      }}
      data-testid={`home.window.${String(item['linkData'])}`}
    >
      <Img src={String(item['image'] ?? '')} width={px.r(50)} height={px.r(50)} fit="cover" />
      <span className={styles.title}>{String(item['title'] ?? '')}</span>
    </button>
  );
}
