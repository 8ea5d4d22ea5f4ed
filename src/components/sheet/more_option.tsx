import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { AppRouteEx } from '../../route/app';
import { Nav, type RouteHandle } from '../../route/navigator';
import styles from './sheet.module.css';

export type MoreContentType = 'travel' | 'imprint';

const typeMap: Record<MoreContentType, number> = { travel: 1, imprint: 2 };

export const MoreContentTypeEx = {
  /** The report type number of the content kind. */
  type(value: MoreContentType): number {
    return typeMap[value];
  },
};

export interface MoreOptionProps {
  id: number;
  type: MoreContentType;
  /** The journal's name or the imprint's title. */
  title: string;
  handle: RouteHandle;
}

function MoreOptionItem(props: {
  icon: string;
  label: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <div className={styles.tile}>
      <button type="button" className={styles.tileIcon} onClick={props.onTap} data-testid={props.testId}>
        <img src={asset(`assets/image/more_option/icon_${props.icon}.png`)} alt="" />
      </button>
      <span className={styles.tileLabel}>{props.label}</span>
    </div>
  );
}

/** The "more" sheet of a details page: report the content, or cancel. */
export function MoreOption({ id, type, title, handle }: MoreOptionProps): ReactNode {
  return (
    <div
      className={styles.area}
      data-testid="more-option"
      onClick={(event) => {
        if (event.target === event.currentTarget) handle.close();
      }}
    >
      <div className={styles.panel}>
        <div className={styles.tiles}>
          <MoreOptionItem
            icon="report"
            label="举报"
            testId="more-option.report"
            onTap={() => {
              // In place of the sheet, so going back from the report returns to the details page.
              void AppRouteEx.offNamed('/report', { id, type: MoreContentTypeEx.type(type), title });
            }}
          />
        </div>
        <button
          type="button"
          className={styles.panelCancel}
          onClick={() => handle.close()}
          data-testid="more-option.cancel"
        >
          取消
        </button>
      </div>
    </div>
  );
}

/** Shows the sheet over the whole page; resolves when it closes. */
export function showMoreOption(options: {
  id: number;
  type: MoreContentType;
  title: string;
}): Promise<unknown> {
  return Nav.open({
    kind: 'sheet',
    barrierDismissible: true,
    barrierColor: 'transparent',
    render: (handle) => <MoreOption {...options} handle={handle} />,
  }).result;
}
