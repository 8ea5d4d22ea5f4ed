/** Reading and checking what an opener handed to a page. */
export type ArgMap = Record<string, unknown>;

/**
 * What a check gets to read: `args` is whatever the opener passed, of unknown shape, while
 * `params` holds texts taken from the path, so a number there is still a string.
 */
export interface RouteInput {
  args: unknown;
  params: Readonly<Record<string, string>>;
}

/** A check gives the failure text of the first required value that is missing or of another kind. */
export type RouteCheck = (input: RouteInput) => string | null;

/**
 * Gives back the same object, not a copy. Arrays, primitives and null become null, which the
 * checks below read through `?.` as if the key were absent: a required value then fails and an
 * optional one passes.
 */
export function asArgMap(args: unknown): ArgMap | null {
  return args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as ArgMap) : null;
}

/**
 * The text "7", 1.5 and NaN all fail; 7 passes.
 */
const isInt = (v: unknown): boolean => typeof v === 'number' && Number.isInteger(v);

/**
 * Factories: the key and message are fixed when a route is declared, and the returned check reads
 * the input at each opening. A null result means passed.
 */
export const Need = {
  int:
    (key: string, message = `未传递${key}`): RouteCheck =>
    ({ args }) =>
      isInt(asArgMap(args)?.[key]) ? null : message,
  flag:
    (key: string, message = `未传递${key}`): RouteCheck =>
    ({ args }) =>
      typeof asArgMap(args)?.[key] === 'boolean' ? null : message,
  text:
    (key: string, message = `未传递${key}`): RouteCheck =>
    ({ args }) =>
      typeof asArgMap(args)?.[key] === 'string' ? null : message,
  list:
    (key: string, message = `未传递${key}`): RouteCheck =>
    ({ args }) =>
      Array.isArray(asArgMap(args)?.[key]) ? null : message,
  /** An optional value must still be of its kind when it is given. */
  optionalFlag:
    (key: string, message = `${key}类型错误`): RouteCheck =>
    ({ args }) => {
      const value = asArgMap(args)?.[key];
      return value === undefined || value === null || typeof value === 'boolean' ? null : message;
    },
  optionalText:
    (key: string, message = `${key}类型错误`): RouteCheck =>
    ({ args }) => {
      const value = asArgMap(args)?.[key];
      return value === undefined || value === null || typeof value === 'string' ? null : message;
    },
  optionalList:
    (key: string, message = `${key}类型错误`): RouteCheck =>
    ({ args }) => {
      const value = asArgMap(args)?.[key];
      return value === undefined || value === null || Array.isArray(value) ? null : message;
    },
  // An empty text counts as missing.
  param:
    (key: string, message = `未传递${key}`): RouteCheck =>
    ({ params }) =>
      typeof params[key] === 'string' && params[key].length > 0 ? null : message,
  /** A path parameter that must be a whole number ("/comment/total/2/15"). */
  intParam:
    (key: string, message = `未传递${key}`): RouteCheck =>
    ({ params }) =>
      /^\d{1,15}$/.test(params[key] ?? '') ? null : message,
  // Tests presence only, so 0, an empty text or an array passes.
  args:
    (message = '未传递参数'): RouteCheck =>
    ({ args }) =>
      args === undefined || args === null ? message : null,
  // Runs the checks in the order given and stops at the first failure, so that order decides which
  // message comes out. With no checks it passes.
  all:
    (...checks: RouteCheck[]): RouteCheck =>
    (input) => {
      for (const check of checks) {
        const failure = check(input);
        if (failure !== null) return failure;
      }
      return null;
    },
};

export class RouteFailure extends Error {
  override readonly name = 'RouteFailure';
}
