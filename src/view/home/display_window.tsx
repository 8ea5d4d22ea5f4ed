import { observer } from 'mobx-react-lite';
import { Img } from '../../components/img/img';
import type { HomeLogic } from '../../page/home/logic';
import { displayWindowRoute, type JsonMap } from '../../page/home/rules';
import { AppRouteEx } from '../../route/app';
import { Log } from '../../utils/log';
import { px } from '../../utils/screen';
import styles from './display_window.module.css';

/**
 * The display windows, as start-up fetched them; nothing shows (and no room is taken) until they
 * have arrived, or when the request failed.
 */
export const DisplayWindow = observer(function DisplayWindow(props: { logic: HomeLogic }) {
  const { logic } = props;
  const rows = logic.state.windowRows;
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
