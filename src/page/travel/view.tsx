import { DiscoverPageTravel } from '../../view/discover/discover_page_travel';
import styles from './view.module.css';

/**
 * PLACEHOLDER for the travel-journal page (journal search, "创作" and the discovery feed), built
 * without arguments; its own issue replaces this view. The discovery feed below is the real one.
 */
export function TravelPage() {
  return (
    <div className={styles.page} data-testid="travel.placeholder">
      <div className={styles.title}>游记</div>
      <div className={styles.hint}>游记页面尚未开放</div>
      <div className={styles.feed}>
        <DiscoverPageTravel />
      </div>
    </div>
  );
}
