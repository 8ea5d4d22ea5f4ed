import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ApiPage } from '../../utils/api';
import { Log } from '../../utils/log';
import styles from './imprint_list.module.css';

export interface ImprintListProps {
  data: readonly Record<string, unknown>[];
  /** A card reports each key it changed of its own map (likes, collections). */
  onChange(index: number, key: string, value: unknown): void;
  showFollow: boolean;
  api: ApiPage;
  emptyText: string;
}

/**
 * PLACEHOLDER for the shared imprint list of the imprint issue (cards, likes, follow buttons,
 * paging): the same interface; it asks for the first page and shows each imprint's title.
 */
export const ImprintList = observer(function ImprintList(props: ImprintListProps) {
  const { api } = props;
  useEffect(() => {
    api.exec().catch((error: unknown) => Log.warn('imprint', 'first page failed', error));
  }, [api]);
  if (props.data.length === 0)
    return (
      <div className={styles.empty} data-testid="imprint.empty">
        {props.emptyText}
      </div>
    );
  return (
    <div className={styles.list} data-testid="imprint.placeholder">
      {props.data.map((item, index) => (
        <div
          key={String(item['id'] ?? index)}
          className={styles.card}
          data-testid={`imprint.${String(item['id'])}`}
        >
          {String(item['title'] ?? '')}
        </div>
      ))}
    </div>
  );
});
