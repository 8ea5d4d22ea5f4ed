import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { asset } from '../../../assets';
import { TextController } from '../../../components/text_fields/text_controller';
import styles from './view.module.css';

export interface ClockEditTitleProps {
  title: string;
  /** The keyboard's done action: the only way a typed title reaches the point. */
  onSubmitted: (title: string) => void;
}

const FOCUS_DELAY_MS = 200;

/** The title row: locked until its edit icon is tapped; then the icon clears the field. */
export const ClockEditTitle = observer(function ClockEditTitle({ title, onSubmitted }: ClockEditTitleProps) {
  const [controller] = useState(() => new TextController(title));
  const [locked, setLocked] = useState(true);
  const field = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const tapIcon = () => {
    if (!locked) {
      controller.clear();
      return;
    }
    setLocked(false);
    timer.current = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
  };

  return (
    <div className={styles.titleRow}>
      <input
        ref={field}
        className={styles.titleField}
        type="text"
        enterKeyHint="done"
        placeholder="请输入标题"
        readOnly={locked}
        value={controller.text}
        onChange={(e) => controller.setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          onSubmitted(controller.text);
          e.currentTarget.blur();
        }}
        data-testid="clock_edit.title"
        data-locked={locked}
      />
      <button
        type="button"
        className={styles.titleIcon}
        onClick={tapIcon}
        data-testid="clock_edit.title.icon"
      >
        <img
          src={asset(locked ? 'assets/image/travel/icon_edit.png' : 'assets/image/login/icon_clean.png')}
          alt={locked ? '编辑' : '清空'}
          draggable={false}
        />
      </button>
    </div>
  );
});
