/*
 * Reads typed values from a request's form, where each key holds a list of strings. Optional
 * readers return undefined or null for input they cannot use, while the required ones throw
 * BadInput, which answerError turns into a 400 reply.
 */
import type { Request, Response } from 'express';
import { fail } from './envelope';

/** Raised by the readers below; the area's wrapper answers it as a validation error. */
export class BadInput extends Error {}

/**
 * When a key is repeated, the first value counts; use list to get them all.
 */
export function text(req: Request, key: string): string | undefined {
  return req.form[key]?.[0];
}

/**
 * Whitespace alone counts as missing, and the value comes back trimmed.
 */
export function requiredText(req: Request, key: string, message: string): string {
  const value = text(req, key)?.trim();
  if (!value) throw new BadInput(message);
  return value;
}

/**
 * Null stands for absent, empty and malformed alike, so "1.5" cannot be told from a missing field.
 */
export function int(req: Request, key: string): number | null {
  const value = text(req, key);
  if (value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isInteger(n) ? n : null;
}

export function requiredInt(req: Request, key: string, message = `参数${key}错误`): number {
  const n = int(req, key);
  if (n === null) throw new BadInput(message);
  return n;
}

export function bool(req: Request, key: string): boolean | null {
  const value = text(req, key);
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  return null;
}

export function requiredBool(req: Request, key: string): boolean {
  const value = bool(req, key);
  if (value === null) throw new BadInput(`参数${key}错误`);
  return value;
}

export function list(req: Request, key: string): string[] {
  return req.form[key] ?? [];
}

export interface PageWindow {
  page: number;
  size: number;
}

/** The paging fields every paged path requires. */
export function pageOf(req: Request): PageWindow {
  const page = int(req, 'currentPage');
  const size = int(req, 'pageSize');
  if (page === null || page < 1 || size === null || size < 1 || size > 100)
    throw new BadInput('分页参数错误');
  return { page, size };
}

/**
 * Pages count from 1: page 2 of size 30 takes items 30 to 59, and a page past the end is empty.
 */
export function slice<T>(items: readonly T[], window: PageWindow): T[] {
  return items.slice((window.page - 1) * window.size, window.page * window.size);
}

/** Answers a `BadInput` as the envelope's validation error; anything else is the stand-in's own fault. */
export function answerError(res: Response, error: unknown): void {
  if (error instanceof BadInput) fail(res, 400, error.message);
  else fail(res, 500, '服务器开小差了');
}
