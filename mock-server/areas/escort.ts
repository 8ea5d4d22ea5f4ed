/*
 * Serves three app API routes over the shared store: a filtered and sorted page of offers, the
 * details of one offer, and a page of reviews. An offer is open only with escortStatus 1 and
 * status 2; the list and the details both apply that rule, while the reviews depend on the imprint
 * id alone.
 */
import { appApi, notFound, viewOf } from '../core/app_api';
import type { MockContext } from '../core/context';
import { BadInput, int, pageOf, requiredInt, slice, text } from '../core/params';
import { author, escortDetails, escortItem, evaluationScore, media } from '../core/views';

/** Escort offers (imprints offered with a local companion) and their reviews. */
export function register(ctx: MockContext): void {
  const api = appApi(ctx);

  api.get('imprint/page/escort', {}, (call) => {
    const cityId = int(call.req, 'cityId');
    const sort = int(call.req, 'sort');
    const price = text(call.req, 'price');
    let low = 0;
    let high = Infinity;
    if (price) {
      // "100-300" means 100 to 300 with both ends included, and "500+" means 500 with no upper
      // end. A bare "300" is refused, and so is a reversed range such as "300-100".
      const match = /^(\d+)(?:-(\d+)|\+)$/.exec(price);
      if (!match) throw new BadInput('价格区间错误');
      low = Number(match[1]);
      high = match[2] === undefined ? Infinity : Number(match[2]);
      if (high < low) throw new BadInput('价格区间错误');
    }
    const v = viewOf(call);
    let rows = call.store.imprints.filter(
      (i) =>
        i.escortStatus === 1 &&
        i.status === 2 &&
        (cityId === null || i.cityId === cityId) &&
        Number(i.escortPrice) >= low &&
        Number(i.escortPrice) <= high,
    );
    const sold = (id: number) =>
      call.store.orders.filter((o) => o.imprintId === id && o.orderStatus !== 3).length;
    // The sort is stable, so equal scores or sales keep the store's order; a value other than 1 or
    // 2 leaves that order as it is.
    if (sort === 1)
      rows = [...rows].sort(
        (a, b) => evaluationScore(v, b.id).evaluateScore - evaluationScore(v, a.id).evaluateScore,
      );
    if (sort === 2) rows = [...rows].sort((a, b) => sold(b.id) - sold(a.id));
    return { total: rows.length, data: slice(rows, pageOf(call.req)).map((i) => escortItem(v, i)) };
  });

  api.get('imprint/details', {}, (call) => {
    const imprint = call.store.imprint(requiredInt(call.req, 'id'));
    // An unknown id and an offer that is not open get the same answer.
    if (!imprint || imprint.escortStatus !== 1 || imprint.status !== 2) throw notFound('伴游');
    return escortDetails(viewOf(call), imprint);
  });

  api.post('order/evaluation/page', {}, (call) => {
    const imprintId = requiredInt(call.req, 'imprintId');
    const v = viewOf(call);
    // The filter makes a new array, so sorting in place does not reorder the store.
    const rows = call.store.evaluations
      .filter((e) => e.imprintId === imprintId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((e) => {
        const buyer = author(v, e.buyerId);
        return {
          id: e.id,
          buyerUserAvatar: media(v, buyer.avatar),
          buyerUserNickname: buyer.nickname,
          createTime: e.createTime,
          score: e.score,
          content: e.content,
          pic: e.pic,
        };
      });
    return { total: rows.length, data: slice(rows, pageOf(call.req)) };
  });
}
