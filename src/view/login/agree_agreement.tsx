import { useState } from 'react';
import { asset } from '../../assets';
import styles from './login.module.css';

/** The consent tick; keeps its own flag and reports each change. */
export function AgreeAgreement(props: { onChange(value: boolean): void }) {
  const [ticked, setTicked] = useState(false);
  return (
    <button
      type="button"
      className={styles.tick}
      onClick={() => {
        setTicked(!ticked);
        props.onChange(!ticked);
      }}
      aria-pressed={ticked}
      data-testid="login.agree"
    >
      <img src={asset(`assets/image/more_option/icon_select_${ticked ? 'yet' : 'not'}.png`)} alt="" />
    </button>
  );
}
