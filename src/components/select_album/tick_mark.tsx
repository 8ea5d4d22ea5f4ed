import { asset } from '../../assets';
import { r } from '../../utils/screen';

/** The round selection mark: the yellow tick, or an empty circle with a thin grey rim. */
export function TickMark(props: { checked: boolean; testId?: string }) {
  const size = r(18);
  return props.checked ? (
    <img
      src={asset('assets/image/common/icon_select_yellow.png')}
      alt=""
      style={{ width: size, height: size, display: 'block' }}
      data-testid={props.testId}
      data-checked="true"
    />
  ) : (
    <span
      style={{
        display: 'block',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `${r(0.5)} solid #999999`,
        boxSizing: 'border-box',
      }}
      data-testid={props.testId}
      data-checked="false"
    />
  );
}
