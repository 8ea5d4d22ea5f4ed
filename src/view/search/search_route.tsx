/*
 * Lays out the search page: a field that stays mounted, and below it one of three views that takes
 * turns with the others. SearchLogic owns the field and decides the view; the callbacks here only
 * report taps to it. Body alone observes the logic, so a change of view redraws the part below the
 * field and leaves the field with its focus in place.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { TextFields } from '../../components/text_fields/text_fields';
import { useSearchNotifier } from '../../global/notifiers';
import { SearchType } from '../../global/notifiers';
import { App } from '../../route/app';
import { useController } from '../../route/hooks';
import { px } from '../../utils/screen';
import { SearchLogic } from './search_logic';
import { SearchPart } from './search_part';
import { SEARCH_MAX_LENGTH } from './search_rules';
import { SearchStart } from './search_start';
import { SearchTotal } from './search_total';
import styles from './search.module.css';

const Body = observer(function Body({ logic }: { logic: SearchLogic }) {
  switch (logic.view) {
    case 'start':
      // No search is asked for here. The text goes into the field, and the logic's field listener
      // decides whether the mode changes, just as for typed text.
      return <SearchStart key={logic.generation} onPick={(text) => logic.setText(text)} />;
    case 'part':
      // A blank but non-empty text can reach this view. Tapping the last line then asks for the
      // total mode, but rebuild() finds the text not submittable and shows the start view instead.
      return (
        <SearchPart
          key={logic.generation}
          field={logic.field}
          onPick={(name) => {
            // The field has to be set first: rebuild() records the field's text in the history,
            // not the name passed to setSearch(). With "be" typed and "beach" tapped, the opposite
            // order would record "be".
            logic.setText(name);
            logic.setSearch(SearchType.total, name);
          }}
          onSearchAll={() => logic.setSearch(SearchType.total, logic.field.text)}
        />
      );
    case 'total':
      // SearchTotal takes its keyword only when it mounts. rebuild() bumps the generation when the
      // keyword changes, so going from one keyword to another mounts a new instance; the same
      // keyword again keeps the results and their scroll position.
      return <SearchTotal key={logic.generation} keyword={logic.keyword} />;
  }
});

/** The search page: the field and "取消" above the start view, the suggestions or the results. */
export default function SearchRoute(): ReactNode {
  const notifier = useSearchNotifier();
  const logic = useController(SearchLogic, () => new SearchLogic(notifier));
  return (
    <div className={styles.page} data-testid="search">
      <div className={styles.topBar} />
      <div className={styles.bar}>
        <div className={styles.box}>
          <img className={styles.boxIcon} src={asset('assets/image/home/icon_search.png')} alt="" />
          <div className={styles.field}>
            <TextFields
              controller={logic.field}
              hintText="搜索城市/景点/印记/游记/用户"
              hintStyle={{ color: '#999999', fontSize: px.sp(14) }}
              style={{ fontSize: px.sp(14), color: '#333333' }}
              maxLines={1}
              maxLength={SEARCH_MAX_LENGTH}
              textInputAction="search"
              autofocus
              onSubmitted={() => logic.submit()}
              testId="search.field"
            />
          </div>
        </div>
        <button
          type="button"
          className={styles.cancel}
          data-testid="search.cancel"
          onClick={() => void App.back()}
        >
          取消
        </button>
      </div>
      <div className={styles.body}>
        <Body logic={logic} />
      </div>
    </div>
  );
}
