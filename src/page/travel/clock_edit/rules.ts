import type { JsonValue } from '../../../generated/json/base/json_convert_content';
import { serializeBody, wireBlocks, type BodyBlock } from '../../../view/travel/clock_edit_body/body_model';

/**
 * The point being edited: the route's own arguments map. The editor writes its edits into it and
 * closes with it, so the opener sees what was entered.
 */
export interface PointMap {
  [key: string]: unknown;
  id?: unknown;
  recordAddress?: unknown;
  recordType?: unknown;
  travelHour?: unknown;
  perConsume?: unknown;
  tips?: unknown;
  coverPic?: unknown;
  body?: unknown;
  pointChange?: unknown;
  status?: unknown;
}

export const TITLE_EMPTY = '标题不能为空哦~';
export const COST_NOT_NUMBER = '人均消费请填写数字，如 35 或 35.5';
export const HOURS_NOT_NUMBER = '浏览时间请填写数字，如 2 或 1.5';

/** Present, and its text form is not empty. */
export function stringIsOk(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

/** The texts the cost, hours and tips fields open with; the units stand beside the fields. */
export function initialFields(point: PointMap): { cost: string; hours: string; tips: string } {
  const textOf = (value: unknown) => (stringIsOk(value) && typeof value !== 'object' ? String(value) : '');
  return { cost: textOf(point.perConsume), hours: textOf(point.travelHour), tips: textOf(point.tips) };
}

/** A cost or hours text as sent: empty is "0"; null when it does not read as an unsigned decimal. */
export function readAmount(text: string): string | null {
  const value = text.trim();
  if (value === '') return '0';
  return /^\d+(\.\d+)?$/.test(value) ? value : null;
}

/** The blocks the editor holds, when it handed out any. */
function editedBlocks(body: unknown): BodyBlock[] | null {
  if (!Array.isArray(body)) return null;
  return body.filter(
    (b): b is BodyBlock =>
      b !== null && typeof b === 'object' && typeof b.type === 'number' && typeof b.data === 'string',
  );
}

export interface SaveFields {
  id: JsonValue;
  coverPic: JsonValue;
  recordAddress: string;
  recordType: JsonValue;
  travelHour: string;
  perConsume: string;
  tips: string;
  /** The body's JSON text; null (sent without a value) for a body never edited. */
  body: string | null;
  /** 2 complete, 1 incomplete. */
  status: number;
}

export type SavePlan = { kind: 'refused'; toast: string } | { kind: 'send'; fields: SaveFields };

const jsonValue = (value: unknown): JsonValue =>
  value === undefined || typeof value === 'function' || typeof value === 'object'
    ? null
    : (value as JsonValue);

/**
 * What a save sends, from the point and the three typed texts: the title first, then the cost, then
 * the hours, one message per tap. A point is complete with a body to send and a cover (an empty cost
 * or hours is sent as "0", so they never hold it back).
 */
export function planSave(point: PointMap, typed: { cost: string; hours: string; tips: string }): SavePlan {
  if (!stringIsOk(point.recordAddress)) return { kind: 'refused', toast: TITLE_EMPTY };
  const perConsume = readAmount(typed.cost);
  if (perConsume === null) return { kind: 'refused', toast: COST_NOT_NUMBER };
  const travelHour = readAmount(typed.hours);
  if (travelHour === null) return { kind: 'refused', toast: HOURS_NOT_NUMBER };
  const blocks = editedBlocks(point.body);
  const sent = blocks === null ? [] : wireBlocks(blocks);
  const complete = sent.length > 0 && stringIsOk(point.coverPic);
  return {
    kind: 'send',
    fields: {
      id: jsonValue(point.id),
      coverPic: jsonValue(point.coverPic),
      recordAddress: String(point.recordAddress),
      recordType: jsonValue(point.recordType),
      travelHour,
      perConsume,
      tips: typed.tips,
      body: blocks === null ? null : serializeBody(blocks),
      status: complete ? 2 : 1,
    },
  };
}
