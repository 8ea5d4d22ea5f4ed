/*
 * Draws a title bar whose back button calls App.back and whose title comes from the caller; it
 * keeps no state of its own.
 */
import { asset } from '../../assets';
import { App } from '../../route/app';
import styles from './head_bar.module.css';

/** A white title bar with the back arrow. */
export function HeadBar(props: { title: string }) {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.back} onClick={() => void App.back()} data-testid="head.back">
        <img src={asset('assets/image/common/icon_left_dark.png')} alt="返回" />
      </button>
      <div className={styles.title} data-testid="head.title">
        {props.title}
      </div>
    </div>
  );
}
