import { ImprintApi } from '../../api/imprint_api';
import { imprintTypeOf } from '../../page/imprint/edit/imprint_type';
import { asset } from '../../assets';
import { AppRouteEx } from '../../route/app';
import { Nav, type RouteEntry, type RouteHandle } from '../../route/navigator';
import { Api, NETWORK_TOAST } from '../../utils/api';
import { DialogUtil } from '../../utils/dialog_util';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import { DeletedImprints } from './deleted_imprints';
import styles from './imprint_more_select.module.css';

export interface ImprintMoreSelectProps {
  id: number;
  type: number | null;
  /** The details page the menu belongs to: closed once the server has deleted the imprint. */
  page: RouteEntry;
  handle: RouteHandle;
}

let deleting = false;

/** Deletes on the server; the details page closes only after it confirmed. */
async function deleteImprint(id: number, page: RouteEntry): Promise<void> {
  if (deleting) return;
  deleting = true;
  const runner = new Api(() => ImprintApi.del({ id }))
    .okToast('删除成功')
    .errToast((error) => error.message)
    .ok(() => {
      DeletedImprints.add(id);
      Nav.close(page);
    });
  runner.showLoading();
  try {
    await runner.exec();
  } catch (error) {
    // The runner says only what the server refused; a delete that never arrived is said too.
    Log.warn('imprint', `delete of ${id} failed`, error);
    Toasts.show(NETWORK_TOAST);
  } finally {
    deleting = false;
  }
}

/** The author's menu under the details page's "...": 编辑印记 and 删除印记. */
function ImprintMoreSelect({ id, type, page, handle }: ImprintMoreSelectProps) {
  const items = [
    {
      key: 'edit',
      label: '编辑印记',
      onTap: () => {
        handle.close();
        void AppRouteEx.toNamed('/imprint/edit', { type: imprintTypeOf(type), id });
      },
    },
    {
      key: 'del',
      label: '删除印记',
      onTap: () =>
        void DialogUtil.delete({
          onConfirm: () => {
            handle.close();
            return deleteImprint(id, page);
          },
        }),
    },
  ];
  return (
    <div
      className={styles.layer}
      data-testid="imprint.more"
      onClick={(event) => {
        if (event.target === event.currentTarget) handle.close();
      }}
    >
      <div
        className={styles.bubble}
        style={{ backgroundImage: `url(${asset('assets/image/common/icon_bubble_grey.png')})` }}
      >
        {items.map((item, index) => (
          <button
            key={item.key}
            type="button"
            className={`${styles.item} ${index > 0 ? styles.divided : ''}`}
            onClick={item.onTap}
            data-testid={`imprint.more.${item.key}`}
          >
            <img className={styles.icon} src={asset(`assets/image/common/icon_${item.key}.png`)} alt="" />
            <span>{item.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

export function showImprintMoreSelect(options: Omit<ImprintMoreSelectProps, 'handle'>): Promise<unknown> {
  return Nav.open({
    kind: 'dialog',
    barrierDismissible: true,
    barrierColor: 'transparent',
    render: (handle) => <ImprintMoreSelect {...options} handle={handle} />,
  }).result;
}
