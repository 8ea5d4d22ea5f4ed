/*
 * Shows what can be searched for before anything is typed: past searches and hot searches. Both
 * lists are loaded separately on mount, and each section appears only once its own list has
 * entries, so a slow or failed load does not hold back the other. The page mounts this view afresh
 * whenever it returns to it, which is how a search made meanwhile gets into the history shown.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { SearchApi } from '../../api/search_api';
import { asset } from '../../assets';
import { SharedSearch } from '../../global/shared/shared_search';
import { Log } from '../../utils/log';
import { readHotList } from './search_rules';
import styles from './search.module.css';

/**
 * Indexed from 0, so the first three hot searches get a class of their own; from the fourth on the
 * lookup gives undefined and the rank falls back to the plain style.
 */
const RANK_CLASS = [styles.rank1, styles.rank2, styles.rank3];

/** The history chips, newest first, and the hot searches; a tap puts the text in the field. */
export function SearchStart({ onPick }: { onPick: (text: string) => void }): ReactNode {
  const [history, setHistory] = useState<string[]>([]);
  const [hot, setHot] = useState<string[]>([]);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a reply that arrives after
    // the view has gone sets no state.
    let shown = true;
    // The stored list runs from oldest to newest: ['a', 'b'] is shown as b, a. It is copied first
    // because reverse() works in place and would otherwise reorder the array that SharedSearch
    // handed out.
    SharedSearch.history()
      .then((list) => shown && setHistory([...list].reverse()))
      .catch((error: unknown) => Log.warn('search', 'history read failed', error));
    // The catch follows the then, so it also covers an error thrown while the reply is being read.
    SearchApi.hotList()
      .then((raw) => shown && setHot(readHotList(raw)))
      // The section stays hidden; the history and the field still work.
      .catch((error: unknown) => Log.warn('search', 'hot list failed', error));
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div className={styles.start} data-testid="search.start">
      {history.length > 0 && (
        <div className={styles.history} data-testid="search.history">
          <div className={styles.sectionHead}>
            <span className={styles.sectionTitle}>历史记录</span>
            <button
              type="button"
              className={styles.del}
              aria-label="清空历史记录"
              data-testid="search.history.clear"
              onClick={() => {
                // The stored history and the copy held in state are separate, so both are emptied.
                // Without the second call the chips would stay until the next mount.
                SharedSearch.clean();
                setHistory([]);
              }}
            >
              <img src={asset('assets/image/home/icon_del.png')} alt="" />
            </button>
          </div>
          <div className={styles.chips}>
            {history.map((text, i) => (
              <button
                key={`${text}#${i}`}
                type="button"
                className={styles.chip}
                data-testid={`search.history.${i}`}
                onClick={() => onPick(text)}
              >
                {text}
              </button>
            ))}
          </div>
        </div>
      )}
      {hot.length > 0 && (
        <div data-testid="search.hot">
          <div className={styles.sectionHead}>
            <span className={styles.hotTitle}>
              <img className={styles.hotIcon} src={asset('assets/image/home/icon_hot_search.png')} alt="" />
              <span className={styles.sectionTitle}>热搜</span>
            </span>
          </div>
          <div className={styles.hotGrid}>
            {hot.map((text, i) => (
              <button
                key={`${text}#${i}`}
                type="button"
                className={styles.hotCell}
                data-testid={`search.hot.${i}`}
                onClick={() => onPick(text)}
              >
                <span className={`${styles.rank} ${RANK_CLASS[i] ?? ''}`}>{i + 1}</span>
                <span className={styles.hotText}>{text}</span>
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
