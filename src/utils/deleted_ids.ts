import { action, observable } from 'mobx';

export interface DeletedIds {
  add(id: number): void;
  /** Read from an observer, the view redraws once the id is added. */
  has(id: unknown): boolean;
}

/**
 * Ids of content deleted during this run: the lists that show such content leave it out at once,
 * so the list the user came back to no longer shows what the server has removed.
 */
export function deletedIds(): DeletedIds {
  const deleted = observable.set<number>();
  return {
    add: action((id: number) => {
      deleted.add(id);
    }),
    has(id: unknown): boolean {
      return typeof id === 'number' && deleted.has(id);
    },
  };
}
