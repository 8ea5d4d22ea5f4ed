import { useEffect, useRef, type ReactNode } from 'react';
import { asset } from '../../assets';
import { ThemeButton } from '../../components/buttons/theme_button';
import { Nav, type RouteHandle } from '../../route/navigator';
import styles from './imprint_clock_done.module.css';
import { showImprintSelect } from './imprint_select';

/** The dialog goes by itself after this long when the user does nothing. */
export const DONE_DIALOG_MS = 5000;

/**
 * Taps on the dim layer this soon after the dialog opened are the second tap of a quick double tap
 * on 完成打卡, which the dialog came up under: they do not close it before it was seen.
 */
export const OPENING_MS = 400;

/** Tells the user the check-in is recorded and offers to write its imprint. */
export function ImprintClockDoneDialog(props: { id: number; handle: RouteHandle }): ReactNode {
  const { id, handle } = props;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const opening = useRef(true);
  useEffect(() => {
    // Closing by its own handle does nothing once the dialog was closed another way.
    timer.current = setTimeout(() => handle.close(), DONE_DIALOG_MS);
    opening.current = true;
    const opened = setTimeout(() => (opening.current = false), OPENING_MS);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      clearTimeout(opened);
    };
  }, [handle]);
  // Any tap in the dialog means the user is reading it: it no longer closes by itself.
  const held = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div
      className={styles.layer}
      onClickCapture={held}
      onClick={() => {
        if (!opening.current) handle.close();
      }}
      data-testid="clock_done"
    >
      <div className={styles.card} onClick={(event) => event.stopPropagation()} data-testid="clock_done.card">
        <img
          className={styles.head}
          src={asset('assets/image/clock_in/img_dialog_head.png')}
          alt=""
          draggable={false}
        />
        <img
          className={styles.avatar}
          src={asset('assets/image/clock_in/icon_dialog_avatar.png')}
          alt=""
          draggable={false}
        />
        <div className={styles.text}>您已完成当前景点打卡，可以去发布印记啦～</div>
        <ThemeButton
          text="编辑印记"
          height={40}
          width={200}
          onTap={() => {
            if (handle.close()) showImprintSelect(id);
          }}
          testId="clock_done.edit"
        />
        <div className={styles.note}>后续也可以在印记页面进行编辑哦</div>
      </div>
    </div>
  );
}

/** Opens the done dialog over whatever page is below the closed check-in page. */
export function showClockDone(id: number): RouteHandle {
  return Nav.open({
    kind: 'dialog',
    render: (handle) => <ImprintClockDoneDialog id={id} handle={handle} />,
  });
}
