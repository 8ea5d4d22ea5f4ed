import { observer } from 'mobx-react-lite';
import { LightListView } from '../../components/list/light_list_view';
import { LoadingListView } from '../../components/list/loading_list_view';
import type { ScrollController } from '../../components/list/scroll_controller';
import type { ApiPage } from '../../utils/api';
import { px, screen } from '../../utils/screen';
import { LoadFailure } from '../common/load_failure';
import { DeletedImprints } from './deleted_imprints';
import type { ImprintItemMap } from './imprint_item';
import { ImprintListItem } from './imprint_list_item';
import styles from './imprint_list.module.css';

export interface ImprintListProps {
  /** The host's items; read at every build. */
  data: readonly ImprintItemMap[];
  /** A card reports each key it changed of its imprint's map (likes, collections, follow), by the imprint's id. */
  onChange(id: number, key: string, value: unknown): void;
  showFollow: boolean;
  /** The host's pager: the list asks it for the first page when built and for more at its last card. */
  api: ApiPage;
  emptyText?: string;
  controller?: ScrollController;
  /** Scroll inside this element instead of the list's own (a list inside a longer page). */
  scrollParent?: HTMLElement | null;
  /**
   * Windowed by our own light list rather than the scroll toolkit, for a list that fills its own
   * box: it builds on a scroll's next frame rather than inside the scroll event, and builds only
   * the cards in view first.
   */
  light?: boolean;
  /** The last failed load's text: with no cards it stands in for the list, with cards it ends it. */
  error?: string | null;
  onRetry?: () => void;
  testId?: string;
}

/** A card's expected height, to place the cards not built yet. */
const cardHeight = (): number => px.h(420);

/** The paged list of imprint cards every imprint list shows; the host owns the items and the pager. */
export const ImprintList = observer(function ImprintList(props: ImprintListProps) {
  const { onChange, showFollow, error, onRetry, testId = 'imprint' } = props;
  const data = props.data.filter((item) => !DeletedImprints.has(item['id']));
  const retry = error !== null && error !== undefined && onRetry ? onRetry : null;
  if (data.length === 0 && retry && error) {
    return <LoadFailure text={error} onRetry={retry} top={60} testId={`${testId}.error`} />;
  }
  const shell = {
    api: props.api,
    controller: props.controller,
    itemCount: data.length,
    itemBuilder: (index: number) => {
      const item = data[index];
      return (
        <ImprintListItem
          key={String(item['id'] ?? `at-${index}`)}
          index={index}
          data={item}
          onChange={onChange}
          showFollow={showFollow}
        />
      );
    },
    separatorBuilder: (index: number) => (
      <>
        <div className={styles.separator} />
        {index === data.length - 1 && retry && error && (
          <LoadFailure text={error} onRetry={retry} top={10} testId={`${testId}.error`} />
        )}
      </>
    ),
    emptyText: props.emptyText,
    cacheExtent: screen.height,
    itemHeight: cardHeight(),
    testId,
  };
  if (props.light && props.scrollParent === undefined) return <LightListView {...shell} />;
  return <LoadingListView {...shell} scrollParent={props.scrollParent} />;
});
