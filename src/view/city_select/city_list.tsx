import { forwardRef, memo } from 'react';
import type { CityRecord } from '../../global/shared/shared_city';
import type { CitySection } from '../../page/city_select/rules';
import styles from './city_list.module.css';

export interface CityListProps {
  sections: readonly CitySection[];
  onChoose(city: CityRecord): void;
}

/** The cities in sections by initial; built once, since the list never changes while it is shown. */
export const CityList = memo(
  forwardRef<HTMLDivElement, CityListProps>(function CityList(props, ref) {
    return (
      <div ref={ref} className={styles.list} data-testid="city.list">
        {props.sections.map((section, index) => (
          <section key={section.letter} data-section={index} data-testid={`city.section.${section.letter}`}>
            <div className={styles.header}>{section.letter}</div>
            {section.cities.map((city, row) => (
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
        ))}
      </div>
    );
  }),
);
