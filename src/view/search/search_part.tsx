/*
 * Lists suggested names for the text in the field, with a last line that searches for that text as
 * it stands. Changes of the field, except those made while composing, go to a SearchSuggestions
 * object, which waits, asks SearchApi and publishes the rows. Rows observes that object while
 * SearchPart itself reads none of its state, so an arriving reply redraws the rows alone.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { SearchApi } from '../../api/search_api';
import { asset } from '../../assets';
import type { TextController } from '../../components/text_fields/text_controller';
import { px } from '../../utils/screen';
import { TextUtil } from '../../utils/text_util';
import { SearchSuggestions } from './search_part_logic';
import styles from './search.module.css';

export interface SearchPartProps {
  field: TextController;
  /** A suggestion was tapped: its name is searched. */
  onPick: (name: string) => void;
  /** The line under the rows: the typed text is searched. */
  onSearchAll: () => void;
}

const Rows = observer(function Rows({
  logic,
  onPick,
}: {
  logic: SearchSuggestions;
  onPick: (name: string) => void;
}) {
  // Two records of a reply may carry the same name, so the index is part of the key to keep it
  // unique.
  return (
    <>
      {logic.rows.map((name, i) => (
        <button
          key={`${name}#${i}`}
          type="button"
          className={styles.suggestion}
          data-testid={`search.part.${i}`}
          onClick={() => onPick(name)}
        >
          <img className={styles.suggestionIcon} src={asset('assets/image/home/icon_search.png')} alt="" />
          <span className={styles.suggestionName}>
            {TextUtil.dye({
              keyword: logic.rowsFor,
              text: name,
              highlight: { fontSize: px.sp(16), color: '#DEB000' },
              normal: { fontSize: px.sp(16), color: '#333333' },
              maxWidth: px.w(230),
              maxLines: 1,
              testId: `search.part.${i}.name`,
            })}
          </span>
        </button>
      ))}
    </>
  );
});

/**
 * Shows the field as it is now, with no wait and no composing check, so it can run ahead of the
 * text last asked for.
 */
const AllLine = observer(function AllLine({ field, onTap }: { field: TextController; onTap: () => void }) {
  return (
    <button type="button" className={styles.allLine} data-testid="search.part.all" onClick={onTap}>
      {`搜索关于“${field.text}”的全部结果`}
    </button>
  );
});

/** Names matching the typed text, asked for once typing pauses. */
export function SearchPart({ field, onPick, onSearchAll }: SearchPartProps): ReactNode {
  const [logic] = useState(() => new SearchSuggestions((keyword) => SearchApi.mateList({ keyword })));
  useEffect(() => {
    // Must come before changed(): after a dispose(), changed() stores the text but starts no timer
    // until shown is true again. The effect can run again on the same instance, as under React's
    // StrictMode in development.
    logic.resume();
    // The change that brought this view up came before the listener below was added, so the
    // present text is handed over here; otherwise nothing would be asked for until the next
    // change.
    logic.changed(field.text);
    // Suggestions follow words, not the pinyin of one being composed.
    const unlisten = field.addListener(() => {
      if (!field.composing) logic.changed(field.text);
    });
    return () => {
      unlisten();
      logic.dispose();
    };
  }, [field, logic]);
  return (
    <div className={styles.part} data-testid="search.part">
      <Rows logic={logic} onPick={onPick} />
      <AllLine field={field} onTap={onSearchAll} />
    </div>
  );
}
