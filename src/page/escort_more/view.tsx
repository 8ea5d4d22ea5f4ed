/*
 * Renders the escort list page: a head, the filter bar, the list and, above it, the open filter
 * panel. The route creates one EscortMoreLogic and hands it to the parts below, which read its
 * feed, bar and price fields and send taps and typed text back to it. List, the panels and their
 * wrapper are observers, so each redraws when the observable state it reads changes. Texts being
 * typed and the chosen preset live in the logic, not in the components.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SelectFilter } from '../../components/select_filter/select_filter';
import { useHomeCityNotifier } from '../../global/notifiers';
import { useController } from '../../route/hooks';
import { h } from '../../utils/screen';
import { HeadTitle } from '../../view/common/head_title';
import { Loading } from '../../view/common/loading';
import { NotContent } from '../../view/common/not_content';
import { PanelLayer } from '../../view/discover/discover_filter_panels';
import { shownText } from '../../view/discover/card_rules';
import { LoadFailure } from '../../view/common/load_failure';
import { EscortCard } from './escort_card';
import { EscortMoreLogic } from './logic';
import { PRICE_PRESETS, SORT_ROWS } from './rules';
import styles from './view.module.css';
import { useComposition } from '../../components/text_fields/use_composition';

const TEST_ID = 'escort.more';

const List = observer(function List({ logic }: { logic: EscortMoreLogic }): ReactNode {
  const { feed } = logic;
  // Checked before the null test: a failure that leaves items at null would otherwise show the
  // loading view with no way to retry. It also takes precedence over items that are already there.
  if (feed.failure !== null)
    return (
      <LoadFailure
        text={feed.failure}
        onRetry={() => void feed.retry()}
        top={60}
        testId={`${TEST_ID}.failure`}
      />
    );
  // Null items mean there is no result to show yet, while an empty array is a result without
  // offers and gets the empty view below.
  if (feed.items === null) return <Loading margin={`${h(60)} 0 0`} testId={`${TEST_ID}.loading`} />;
  if (feed.items.length === 0)
    return <NotContent image="assets/image/common/img_not_content.png" testId={`${TEST_ID}.empty`} />;
  // The row key joins the id with the index, so two offers with the same or no id still get
  // distinct keys.
  return (
    <div
      className={styles.list}
      data-testid={`${TEST_ID}.list`}
      onScroll={(e) => {
        const list = e.currentTarget;
        // Asks for more at the bottom, with one pixel of slack because scrollTop can be fractional
        // while the two heights are rounded. With a 600 px view of 1500 px content this starts at
        // scrollTop 899. Successive scroll events there each call load().
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) void feed.load();
      }}
    >
      {feed.items.map((item, i) => (
        <EscortCard key={`${shownText(item['id'])}#${i}`} item={item} />
      ))}
    </div>
  );
});

const SortPanel = observer(function SortPanel({ logic }: { logic: EscortMoreLogic }): ReactNode {
  // A missing entry becomes null, the value of the first row, so an unset sort marks that row as
  // chosen; a sort of 1 marks the second.
  const current = logic.feed.filter['sort'] ?? null;
  return (
    <div className={styles.sortRows}>
      {SORT_ROWS.map((row, i) => (
        <button
          key={i}
          type="button"
          className={row.value === current ? `${styles.sortRow} ${styles.chosen}` : styles.sortRow}
          onClick={() => logic.sortTap(row)}
          data-testid={`${TEST_ID}.sort.${i}`}
          data-selected={row.value === current}
        >
          {row.label}
        </button>
      ))}
    </div>
  );
});

const PricePanel = observer(function PricePanel({ logic }: { logic: EscortMoreLogic }): ReactNode {
  // The inputs set no value or change handler themselves; both come from what the hook returns and
  // are spread in. Text goes through setLow and setHigh, which strip everything but digits, so
  // logic.low and logic.high hold digits or nothing.
  const low = useComposition(logic.low, (text) => logic.setLow(text));
  const high = useComposition(logic.high, (text) => logic.setHigh(text));
  return (
    <div className={styles.pricePanel}>
      <div className={styles.priceHead}>价格区间</div>
      <div className={styles.fields}>
        <input
          className={styles.field}
          inputMode="numeric"
          placeholder="最低价"
          {...low}
          data-testid={`${TEST_ID}.price.low`}
        />
        <span className={styles.dash} />
        <input
          className={styles.field}
          inputMode="numeric"
          placeholder="最高价"
          {...high}
          data-testid={`${TEST_ID}.price.high`}
        />
      </div>
      <div className={styles.presets}>
        {PRICE_PRESETS.map((preset, i) => {
          // Compares with the observable logic.price, not with the feed's filter map, which would
          // not trigger a redraw when a preset is tapped.
          const selected = logic.price === preset.value;
          return (
            <button
              key={preset.value}
              type="button"
              className={selected ? `${styles.preset} ${styles.presetOn}` : styles.preset}
              onClick={() => logic.presetTap(preset)}
              data-testid={`${TEST_ID}.price.preset.${i}`}
              data-selected={selected}
            >
              {preset.label}
            </button>
          );
        })}
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.resetButton}
          onClick={() => logic.reset()}
          data-testid={`${TEST_ID}.price.reset`}
        >
          重置
        </button>
        <button
          type="button"
          className={styles.doneButton}
          onClick={() => logic.done()}
          data-testid={`${TEST_ID}.price.done`}
        >
          完成
        </button>
      </div>
    </div>
  );
});

const Panel = observer(function Panel({ logic }: { logic: EscortMoreLogic }): ReactNode {
  const { panel } = logic.bar;
  // With no open panel nothing is mounted, so a panel component must not hold input that has to
  // outlast closing.
  if (panel === null) return null;
  const testId = `${TEST_ID}.panel.${panel}`;
  // The choice relies on EscortPanel having two members; a third kind would land on the price
  // panel unless it gets its own branch.
  return (
    <PanelLayer onClose={() => logic.bar.close()} testId={testId}>
      {panel === 'sort' ? <SortPanel logic={logic} /> : <PricePanel logic={logic} />}
    </PanelLayer>
  );
});

/** "当地伴游": the current city's escort offers with a sort and a price filter. */
export default function EscortMoreRoute(): ReactNode {
  const homeCity = useHomeCityNotifier();
  // The notifier itself is passed, not its current id, because the logic keeps watching it for
  // city changes.
  const logic = useController(EscortMoreLogic, () => new EscortMoreLogic(homeCity), { tag: TEST_ID });
  // The route is not an observer, so changing state has to be read inside List, Panel or another
  // observer to be redrawn. Closing has two entries: a panel layer calls bar.close(), while the
  // filter bar component reports through bar.panelClosed().
  return (
    <div className={styles.page} data-testid={TEST_ID}>
      <HeadTitle title="当地伴游" testId={`${TEST_ID}.head`} />
      <SelectFilter
        options={logic.bar.options}
        controller={logic.bar.controller}
        onClose={() => logic.bar.panelClosed()}
        padding={66}
        testId={`${TEST_ID}.filter`}
      />
      <div className={styles.body}>
        <List logic={logic} />
        <Panel logic={logic} />
      </div>
    </div>
  );
}
