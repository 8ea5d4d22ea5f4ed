import { mapList } from '../../home/rules';
import { readText } from '../../../view/imprint/imprint_item';

export type JsonMap = Record<string, unknown>;

export const DRAFTS_EMPTY = '这里空荡荡的呢';
export const DRAFTS_EMPTY_TOAST = '这里还什么都没有呢，快去创建印记吧';

export interface DraftsBannerText {
  text: string;
  /** The banner opens the drafts box; otherwise its tap only toasts. */
  hasDrafts: boolean;
}

/** A whole number of drafts, as a number or its text; anything else is no answer. */
function draftCount(answer: unknown): number | null {
  if (typeof answer === 'number') return Number.isSafeInteger(answer) ? answer : null;
  if (typeof answer === 'string' && /^\d+$/.test(answer.trim())) return Number(answer.trim());
  return null;
}

/** The banner's text for the count's answer (null before one arrived or after a failure). */
export function draftsBannerText(word: string, answer: unknown): DraftsBannerText {
  const count = draftCount(answer);
  if (count === null || count <= 0) return { text: DRAFTS_EMPTY, hasDrafts: false };
  return { text: `还有${count}篇${word}等着你发布哦`, hasDrafts: true };
}

/**
 * Tells a failure once until a request of its kind is answered again: the drafts banners ask anew
 * whenever the list changes, and a server that stays down would otherwise be told every time.
 */
export class FailureOnce {
  private told = false;

  constructor(private readonly show: (text: string) => void) {}

  failed(text: string): void {
    if (this.told) return;
    this.told = true;
    this.show(text);
  }

  answered(): void {
    this.told = false;
  }
}

export interface AuditTag {
  text: string;
  color: string;
}

const AUDIT_TAGS: Readonly<Record<number, AuditTag>> = {
  2: { text: '审核中', color: '#50A2FF' },
  3: { text: '审核失败', color: '#CCCCCC' },
  4: { text: '已发布', color: '#FFDA4D' },
};

const statusOf = (status: unknown): number | null => {
  if (typeof status === 'number') return status;
  if (typeof status === 'string' && /^\d+$/.test(status)) return Number(status);
  return null;
};

/** The review tag of a journal by its `status`; none for any other state. */
export function getAuditTag(status: unknown): AuditTag | null {
  const value = statusOf(status);
  return value === null ? null : (AUDIT_TAGS[value] ?? null);
}

/** A refused journal carries the reviewer's remark under its card. */
export const showsAuditRemark = (status: unknown): boolean => statusOf(status) === 3;

/** A tag's number: the value as sent, 0 when absent or unreadable. */
export function tagNumber(value: unknown): string {
  const text = readText(value).trim();
  return text === '' ? '0' : text;
}

/** The journals of a page reply: its `data` list. */
export function readTravelPage(raw: unknown): JsonMap[] {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return [];
  return mapList((raw as JsonMap).data);
}
