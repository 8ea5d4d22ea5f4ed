import { appApi, notFound, viewOf } from '../core/app_api';
import { toggle } from '../core/comments';
import type { MockContext } from '../core/context';
import { BadInput, bool, requiredInt } from '../core/params';
import { pointDetails } from '../core/views';

/** Scenic points: details and the "去过" mark; a point's imprints come from the imprint list. */
export function register(ctx: MockContext): void {
  const api = appApi(ctx);

  api.get('city/point/v2/details', {}, (call) => {
    const point = call.store.point(requiredInt(call.req, 'id'));
    if (!point) throw notFound('景点');
    return pointDetails(viewOf(call), point);
  });

  // The one write without a login: anonymous marks count, signed-in ones once per user.
  api.post('city/point/go/action', {}, (call) => {
    const point = call.store.point(requiredInt(call.req, 'pointId'));
    if (!point) throw notFound('景点');
    const action = bool(call.req, 'action');
    if (action === null) throw new BadInput('参数action错误');
    if (call.userId === -1) point.goNum += action ? 1 : 0;
    else point.wentBy = toggle(point.wentBy ?? [], call.userId, action);
    return null;
  });
}
