import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { CityRecord } from '../../global/shared/shared_city';
import { sectionsMeeting, type CitySection } from '../../page/city_select/rules';
import { DESIGN_HEIGHT, h, px } from '../../utils/screen';
import styles from './city_list.module.css';

export interface CityListProps {
  sections: readonly CitySection[];
  /** Design-grid offset of each section's start, plus the end of the list. */
  letterOffsets: readonly number[];
  onChoose(city: CityRecord): void;
}

export interface CityListHandle {
  /** Scrolls at once to the start of the section, its rows built. */
  jumpTo(index: number): void;
}

/** The rows of sections that are not built yet come one section per idle moment. */
const IDLE_TIMEOUT_MS = 300;

/**
 * The cities in sections by initial. Each section's box has its full height from the start, so the
 * scroll length and every jump are exact, while only the rows of the first screen are built with
 * the list: the others come as a jump or the scroll nears them, or in the idle moments after.
 */
export const CityList = memo(
  forwardRef<CityListHandle, CityListProps>(function CityList(props, ref) {
    const { sections, letterOffsets } = props;
    const list = useRef<HTMLDivElement>(null);
    const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set());
    const isBuilt = (index: number) => built.has(index) || letterOffsets[index] < DESIGN_HEIGHT;
    const build = useCallback(
      (indices: readonly number[]) =>
        setBuilt((now) => (indices.every((i) => now.has(i)) ? now : new Set([...now, ...indices]))),
      [],
    );

    useImperativeHandle(ref, () => ({
      jumpTo(index) {
        const offset = letterOffsets[index];
        if (offset === undefined || index >= sections.length) return;
        // The screen's worth above as well: near the end the scroll stops short of the section.
        build(sectionsMeeting(letterOffsets, offset - DESIGN_HEIGHT, offset + DESIGN_HEIGHT));
        list.current?.scrollTo({ top: px.h(offset), behavior: 'instant' });
      },
    }));

    const pending = sections.map((_, i) => i).filter((i) => !isBuilt(i));
    const next = pending[0];
    useEffect(() => {
      const element = list.current;
      if (!element || next === undefined || typeof IntersectionObserver === 'undefined') return;
      // A screen's height ahead, so a section is built before the scroll brings it in.
      const observer = new IntersectionObserver(
        (entries) => {
          const near = entries
            .filter((e) => e.isIntersecting)
            .map((e) => Number(e.target.getAttribute('data-section')));
          if (near.length > 0) build(near);
        },
        { root: element, rootMargin: '100% 0px' },
      );
      for (const box of element.querySelectorAll('section[data-pending]')) observer.observe(box);
      return () => observer.disconnect();
    }, [built, sections, next, build]);

    useEffect(() => {
      if (next === undefined) return;
      const fill = () => build([next]);
      if (typeof requestIdleCallback === 'undefined') {
        const timer = setTimeout(fill, IDLE_TIMEOUT_MS);
        return () => clearTimeout(timer);
      }
      const idle = requestIdleCallback(fill, { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback(idle);
    }, [next, build]);

    return (
      <div ref={list} className={styles.list} data-testid="city.list">
        {sections.map((section, index) => (
          <Section
            key={section.letter}
            section={section}
            index={index}
            height={letterOffsets[index + 1] - letterOffsets[index]}
            built={isBuilt(index)}
            onChoose={props.onChoose}
          />
        ))}
      </div>
    );
  }),
);

/** One letter's section: its header at once, its rows once built. */
const Section = memo(function Section(props: {
  section: CitySection;
  index: number;
  height: number;
  built: boolean;
  onChoose(city: CityRecord): void;
}) {
  const { section, built } = props;
  return (
    <section
      style={{ height: h(props.height) }}
      data-section={props.index}
      data-pending={built ? undefined : ''}
      data-testid={`city.section.${section.letter}`}
    >
      <div className={styles.header}>{section.letter}</div>
      {built &&
        section.cities.map((city, row) => (
          <div key={String(city['id'])}>
            {row > 0 && <div className={styles.divider} />}
            <button
              type="button"
              className={styles.row}
              onClick={() => props.onChoose(city)}
              data-testid={`city.row.${String(city['id'])}`}
            >
              {String(city['name'])}
            </button>
          </div>
        ))}
    </section>
  );
});
