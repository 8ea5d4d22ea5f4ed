import type { ReactNode } from 'react';
import { Loading } from '../common/loading';
import screen from './check_in_screen.module.css';

export const WAITING_POSITION = '正在获取位置信息，请确保已打开定位权限';

/** What a check-in screen's panel shows until a position is known. */
export function WaitingPosition(): ReactNode {
  return (
    <>
      <div className={screen.wait}>{WAITING_POSITION}</div>
      <Loading />
    </>
  );
}
