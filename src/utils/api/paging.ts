export interface PageState {
  currentPage: number;
  pageSize: number;
  count: number;
  total: number | null;
}

function totalOf(raw: unknown): number | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const total = (raw as Record<string, unknown>).total;
  return typeof total === 'number' && Number.isFinite(total) ? total : null;
}

/** The paging decisions, apart from the runner so they can be read and tested as a table. */
export const pageProgress = {
  /** Stops on an empty page, or once a given total is reached. */
  haveData(state: PageState): boolean {
    if (state.total !== null && state.count >= state.total) return false;
    if (state.pageSize === -1) return true;
    return (state.currentPage - 1) * state.pageSize < state.count + state.pageSize;
  },

  /** The state after one page: the converted list counts, whether or not the reply has a total. */
  accept(state: PageState, raw: unknown, result: unknown): Pick<PageState, 'pageSize' | 'count' | 'total'> {
    const items = Array.isArray(result) ? result : Array.isArray(raw) ? raw : null;
    return {
      pageSize: state.pageSize === -1 && Array.isArray(result) ? result.length : state.pageSize,
      count: state.count + (items ? items.length : 0),
      total: totalOf(raw) ?? state.total,
    };
  },
};
