import { createContext, useContext } from 'react';

/** False inside a part of a page that is kept mounted but not shown (a hidden tab of the root page). */
export const ShownContext = createContext(true);

/** Whether this part of the page is shown; work that only the eye needs (a carousel turning) waits while not. */
export function useIsShown(): boolean {
  return useContext(ShownContext);
}
