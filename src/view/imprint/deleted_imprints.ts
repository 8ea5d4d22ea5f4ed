import { action, observable } from 'mobx';

const deleted = observable.set<number>();

/**
 * Imprints deleted during this run: every imprint list leaves them out at once, so the list the
 * user came back to no longer shows what the server has removed.
 */
export const DeletedImprints = {
  add: action((id: number) => {
    deleted.add(id);
  }),
  has(id: unknown): boolean {
    return typeof id === 'number' && deleted.has(id);
  },
};
