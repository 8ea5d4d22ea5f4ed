import { ImprintApi } from '../../api/imprint_api';
import { imprintTypeOf } from '../../page/imprint/edit/imprint_type';
import { AppRouteEx } from '../../route/app';
import { showBubbleMenu } from '../../components/sheet/bubble_menu';
import type { RouteEntry } from '../../route/navigator';
import { deleteAndClose } from '../../utils/api/delete_and_close';
import { DialogUtil } from '../../utils/dialog_util';
import { DeletedImprints } from './deleted_imprints';

export interface ImprintMoreSelectProps {
  id: number;
  type: number | null;
  /** The details page the menu belongs to: closed once the server has deleted the imprint. */
  page: RouteEntry;
}

/** The author's menu under the details page's "...": 编辑印记 and 删除印记. */
export function showImprintMoreSelect({ id, type, page }: ImprintMoreSelectProps): Promise<unknown> {
  return showBubbleMenu({
    testId: 'imprint.more',
    items: [
      {
        key: 'edit',
        label: '编辑印记',
        onTap: (handle) => {
          handle.close();
          void AppRouteEx.toNamed('/imprint/edit', { type: imprintTypeOf(type), id });
        },
      },
      {
        key: 'del',
        label: '删除印记',
        onTap: (handle) =>
          void DialogUtil.delete({
            onConfirm: () => {
              handle.close();
              return deleteAndClose({
                request: () => ImprintApi.del({ id }),
                onDeleted: () => DeletedImprints.add(id),
                page,
                channel: 'imprint',
                what: String(id),
              });
            },
          }),
      },
    ],
  });
}
