import type { ReactNode } from 'react';
import { asset } from '../../assets';
import styles from './city_search_bar.module.css';

export interface CitySearchBarProps {
  city: string;
  onCity: () => void;
  /** The label or the keyword field right of the search icon. */
  children: ReactNode;
  testId: string;
}

/** The translucent pill over a page header: the page's own city selector, the search icon, then the field. */
export function CitySearchBar({ city, onCity, children, testId }: CitySearchBarProps): ReactNode {
  return (
    <div className={styles.bar} data-testid={testId}>
      <button type="button" className={styles.city} onClick={onCity} data-testid={`${testId}.city`}>
        <span className={styles.cityName} data-testid={`${testId}.city.name`}>
          {city}
        </span>
        <img className={styles.down} src={asset('assets/image/ranking/icon_down_dark.png')} alt="" />
      </button>
      <img className={styles.search} src={asset('assets/image/ranking/icon_search.png')} alt="" />
      <div className={styles.label}>{children}</div>
    </div>
  );
}

export const searchLabelClass = styles.label;
