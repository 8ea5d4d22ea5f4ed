import { TravelApi } from '../../api/travel_api';
import { showBubbleMenu } from '../../components/sheet/bubble_menu';
import { AppRouteEx } from '../../route/app';
import type { RouteEntry } from '../../route/navigator';
import { deleteAndClose } from '../../utils/api/delete_and_close';
import { DialogUtil } from '../../utils/dialog_util';
import { Log } from '../../utils/log';
import { DeletedJournals } from './deleted_journals';

export interface TravelMoreSelectOptions {
  /** The journal id. */
  id: number;
  /** The details page the popup belongs to: closed once the server has deleted the journal. */
  page: RouteEntry;
}

/** The author's popup under the journal page's "...": 编辑游记 and 删除游记. */
export function showTravelMoreSelect({ id, page }: TravelMoreSelectOptions): Promise<unknown> {
  return showBubbleMenu({
    testId: 'travel.more',
    items: [
      {
        key: 'edit',
        label: '编辑游记',
        // In the popup's place: the details page stays beneath the editor.
        onTap: () =>
          void AppRouteEx.offNamed('/travel/edit', { id }).catch((error: unknown) =>
            Log.warn('travel', 'editor not opened', error),
          ),
      },
      {
        key: 'del',
        label: '删除游记',
        onTap: (handle) =>
          void DialogUtil.delete({
            onConfirm: () => {
              handle.close();
              return deleteAndClose({
                request: () => TravelApi.del({ id }),
                onDeleted: () => DeletedJournals.add(id),
                page,
                channel: 'travel',
                what: String(id),
              });
            },
          }),
      },
    ],
  });
}
