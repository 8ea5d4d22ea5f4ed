import { appApi, notFound, Refusal, viewOf } from '../core/app_api';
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

  // A signed-in user marks a place once; a second mark is refused, as the service does.
  api.post('city/point/go/action', { user: true }, (call) => {
    const point = call.store.point(requiredInt(call.req, 'pointId'));
    if (!point) throw notFound('景点');
    const action = bool(call.req, 'action');
    if (action === null) throw new BadInput('参数action错误');
    const went = point.wentBy ?? [];
    if (action && went.includes(call.userId)) throw new Refusal(409, '已去过');
    point.wentBy = toggle(went, call.userId, action);
    return null;
  });
}
