import { action, makeObservable, observable } from 'mobx';
import { TextController } from '../../components/text_fields/text_controller';
import { SharedSearch } from '../../global/shared/shared_search';
import { SearchType, type SearchNotifier } from '../../global/notifiers';
import type { Controller } from '../../route/registry';
import { chooseView, modeAfterChange, submittable, type SearchView } from './search_rules';

/**
 * The search page: owns the field and picks the view. The view is chosen again only when the
 * shared state is set, as the page is rebuilt then; a change that leaves the mode alone (the text
 * of the shown results typed back in) keeps whatever is shown.
 */
export class SearchLogic implements Controller {
  readonly field = new TextController('');
  view: SearchView = 'start';
  /** Bumped each time the view changes: the next view starts afresh. */
  generation = 0;
  /** The keyword of the results view shown. */
  keyword = '';
  private readonly unlisten: () => void;

  constructor(private readonly notifier: SearchNotifier) {
    makeObservable<SearchLogic, 'rebuild'>(this, {
      view: observable,
      generation: observable,
      keyword: observable,
      rebuild: action,
    });
    this.unlisten = this.field.addListener(() => this.changed());
    this.rebuild();
  }

  onClose(): void {
    this.unlisten();
  }

  /** Sets the shared state and rebuilds, as every notification does. */
  setSearch(mode: SearchType, keyword = ''): void {
    this.notifier.setSearch(mode, keyword);
    this.rebuild();
  }

  /** The keyboard's search key. */
  submit(): void {
    const text = this.field.text;
    if (!submittable(text)) return;
    SharedSearch.add(text);
    this.setSearch(SearchType.total, text);
  }

  /** A view puts a text in the field (a history chip, a hot search, a suggestion). */
  setText(text: string): void {
    this.field.setText(text);
  }

  private changed(): void {
    const mode = modeAfterChange(this.field.text, (text) => this.notifier.isChange(text));
    if (mode !== null) this.setSearch(mode);
  }

  private rebuild(): void {
    const text = this.field.text;
    let next = chooseView(this.notifier.type, text);
    // A blank text never searches.
    if (next === 'total' && !submittable(text)) next = 'start';
    if (next === 'total') SharedSearch.add(text);
    const keyword = next === 'total' ? this.notifier.keyword : '';
    if (next === this.view && keyword === this.keyword) return;
    this.view = next;
    this.keyword = keyword;
    this.generation++;
  }
}
