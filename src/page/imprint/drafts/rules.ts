import { imprintTypeOf, type ImprintType } from '../edit/imprint_type';

export const UNNAMED = '未命名草稿';

/** One draft card as the box shows it. */
export interface Draft {
  /** As the server sent it: the editor's argument and the delete's. */
  id: number;
  /** Imprint drafts: the editor's media kind. */
  type: ImprintType;
  title: string;
  /** "" shows no second line. */
  details: string;
  updateTime: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A draft map as the card reads it; null for one without a usable id. */
export function readDraft(raw: unknown): Draft | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const map = raw as Record<string, unknown>;
  const id = typeof map.id === 'number' ? map.id : typeof map.id === 'string' ? Number(map.id) : NaN;
  if (!Number.isInteger(id)) return null;
  const title = text(map.title);
  return {
    id,
    type: imprintTypeOf(map.type),
    title: title === '' ? UNNAMED : title,
    details: text(map.details),
    updateTime: typeof map.updateTime === 'number' ? String(map.updateTime) : text(map.updateTime),
  };
}

/** The drafts of a page: imprint replies hold them under "data", journal replies are the list. */
export function draftsOf(raw: unknown, isImprint: boolean): unknown[] {
  const list =
    isImprint && raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>).data : raw;
  return Array.isArray(list) ? list : [];
}
