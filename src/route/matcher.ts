import { match, type MatchFunction } from 'path-to-regexp';

export type PathParams = Record<string, string>;

/**
 * Exact path matching: the whole path, the trailing "/" counting. Segments are decoded on match,
 * so a value joined with `RouteEx.params` comes back as given and cannot reach another route.
 */
export class PathMatcher<T> {
  private readonly compiled: { pattern: string; value: T; fn: MatchFunction<Partial<PathParams>> | null }[] =
    [];

  add(pattern: string, value: T): void {
    // Compiled when first matched against: the route tables are filled at start-up, and most of
    // their patterns are never needed in a run.
    this.compiled.push({ pattern, value, fn: null });
  }

  find(path: string): { pattern: string; value: T; params: PathParams } | null {
    const [bare] = path.split(/[?#]/, 1);
    for (const entry of this.compiled) {
      const fn = (entry.fn ??= match<Partial<PathParams>>(entry.pattern, {
        decode: decodeURIComponent,
        trailing: false,
      }));
      let result: ReturnType<typeof fn>;
      try {
        result = fn(bare);
      } catch {
        // A malformed escape ("%E0%A4%A") matches no route rather than throwing at the opener.
        return null;
      }
      if (result) {
        const params: PathParams = {};
        for (const [key, value] of Object.entries(result.params)) {
          if (typeof value === 'string') params[key] = value;
        }
        return { pattern: entry.pattern, value: entry.value, params };
      }
    }
    return null;
  }

  get size(): number {
    return this.compiled.length;
  }
}
