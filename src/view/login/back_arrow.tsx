import { asset } from '../../assets';
import styles from './back_arrow.module.css';

/** The light back arrow over the login background; closes its page with no result. */
export function BackArrow(props: { onTap(): void }) {
  return (
    <button type="button" className={styles.back} onClick={props.onTap} data-testid="login.back">
      <img src={asset('assets/image/common/icon_left.png')} alt="返回" />
    </button>
  );
}
