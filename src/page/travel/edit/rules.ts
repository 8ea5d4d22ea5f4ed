import type { Params } from '../../../api/http';
import { textOf, type JsonMap } from '../../../utils/json_read';
import {
  carriesImages,
  timelineEntries,
  timelineRows,
  urlList,
} from '../../../view/travel/travel_details_rules';
import { ParamsUtil } from '../../../utils/params_util';

export const COST_MAX = 1000000;
export const HOURS_MAX = 10000;
export const COST_TOO_LARGE = '人均消费太夸张了！';
export const HOURS_TOO_LONG = '游玩时间太过于长！';
export const COST_NOT_NUMBER = '人均消费请填写数字，如 35 或 35.5';
export const HOURS_NOT_NUMBER = '游玩时间请填写数字，如 2 或 1.5';

/** An unsigned decimal, as the point record editor reads its amounts too. */
const DECIMAL = /^\d+(\.\d+)?$/;

function amountError(
  value: string,
  max: number,
  texts: { notNumber: string; tooLarge: string },
): string | null {
  if (value === '') return null;
  if (!DECIMAL.test(value)) return texts.notNumber;
  return Number(value) > max ? texts.tooLarge : null;
}

/**
 * What "完成" of the point sheet refuses, cost first, one message per tap; null when it may send.
 * Empty texts skip their check; the limits themselves pass.
 */
export function pointAmountError(cost: string, hours: string): string | null {
  return (
    amountError(cost, COST_MAX, { notNumber: COST_NOT_NUMBER, tooLarge: COST_TOO_LARGE }) ??
    amountError(hours, HOURS_MAX, { notNumber: HOURS_NOT_NUMBER, tooLarge: HOURS_TOO_LONG })
  );
}

export interface PointTexts {
  perConsume: string;
  travelHour: string;
  tips: string;
  details: string;
}

/** The sheet's fields as the point gives them: values that are present and non-empty, else empty. */
export function pointTexts(point: JsonMap): PointTexts {
  const field = (key: string) => (ParamsUtil.checkValue(point[key]) ? textOf(point[key]) : '');
  return {
    perConsume: field('perConsume'),
    travelHour: field('travelHour'),
    tips: field('tips'),
    details: field('details'),
  };
}

/** The point's cover, or empty when it has none. */
export const coverOf = (point: JsonMap): string => {
  const cover = point['cover'];
  return typeof cover === 'string' ? cover : '';
};

/** The save request in its field order; a point without a cover sends the bare name `cover`. */
export function pointSaveParams(point: JsonMap, texts: PointTexts): Params {
  const cover = coverOf(point);
  return {
    id: textOf(point['id']),
    travelHour: texts.travelHour,
    perConsume: texts.perConsume,
    tips: texts.tips,
    details: texts.details,
    cover: cover === '' ? null : cover,
  };
}

/** The points of the record in timeline order: a group stands for its own points. */
export function recordPoints(record: JsonMap): JsonMap[] {
  return timelineEntries(record).flatMap(timelineRows);
}

/**
 * The cover candidates of the release page: each point's cover, then an image point's photos, in
 * timeline order. Nothing is dropped, so a cover that is also a photo is offered twice.
 */
export function coverCandidates(record: JsonMap): string[] {
  return recordPoints(record).flatMap((point) => {
    const cover = coverOf(point);
    const photos = carriesImages(point) ? urlList(point['album']) : [];
    return [...(cover === '' ? [] : [cover]), ...photos];
  });
}
