// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshComponent } from '../refresh/refresh_component';
import { LoadingListView } from './loading_list_view';
import type { Pager } from './list_loader';
import { ScrollController } from './scroll_controller';

afterEach(cleanup);

/** A runner of one page, running until its answer comes in the next task; no data is left after it. */
function onePage(): Pager {
  const pager = {
    running: false,
    haveData: true,
    currentPage: 1,
    // Running is set before the first await, so the second mount under StrictMode finds a page
    // under way and does not call exec again.
    async exec() {
      pager.running = true;
      await new Promise((resolve) => setTimeout(resolve, 0));
      pager.running = false;
      pager.haveData = false;
      pager.currentPage++;
    },
    // This settles at once, even with the page still open. The second mount's loadingExec then
    // sees haveData still true and changes nothing; the end footer comes from the first call, once
    // its exec has finished.
    idle: () => Promise.resolve(),
  };
  return pager;
}

// Development builds render under StrictMode, which mounts, unmounts and mounts every component
// once more while keeping its state: what the first unmount disposes must come back.
function strict(children: ReactNode) {
  // There is no real layout in jsdom, so the mock context supplies the sizes: 400 px of viewport
  // at 40 px an item has room for ten rows, more than these tests pass.
  return render(
    <StrictMode>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
        {children}
      </VirtuosoMockContext.Provider>
    </StrictMode>,
  );
}

describe('the list and pull-to-refresh under StrictMode', () => {
  it('an empty list ends in its empty view', async () => {
    // The item count stays 0 after the page lands, so the ending type swaps the list for its empty
    // view. Were the loader left disposed by the first unmount, that type would never be set.
    strict(<LoadingListView api={onePage()} itemBuilder={() => null} itemCount={0} emptyText="空空如也" />);
    expect(await screen.findByTestId('list.empty')).toBeTruthy();
  });

  it('a list of one page ends with its end footer, and its scroll element stays attached', async () => {
    const controller = new ScrollController();
    strict(
      <LoadingListView
        api={onePage()}
        controller={controller}
        itemBuilder={(i) => <div>row {i}</div>}
        itemCount={3}
      />,
    );
    expect(await screen.findByTestId('list.footer.ending')).toBeTruthy();
    // The simulated unmount attaches null to the controller, so an element here means it was
    // attached again afterwards.
    expect(controller.scrollElement).toBeInstanceOf(HTMLElement);
  });

  it('a pull down shows the pull strip and a release past the threshold refreshes', async () => {
    const onRefresh = vi.fn(async () => undefined);
    strict(
      <RefreshComponent onRefresh={onRefresh}>
        <div>content</div>
      </RefreshComponent>,
    );
    const wrap = screen.getByTestId('refresh');
    const touch = (y: number) => ({ touches: [{ clientY: y }] });
    fireEvent.touchStart(wrap, touch(100));
    // From 100 to 140 the finger has moved 40 px, the height expected of the strip.
    fireEvent.touchMove(wrap, touch(140));
    expect(screen.getByTestId('refresh.area').getAttribute('data-height')).toBe('40');
    fireEvent.touchMove(wrap, touch(400));
    expect(screen.getByText('放开刷新')).toBeTruthy();
    // The async act lets the promise returned by onRefresh settle, along with the updates that
    // follow it, before the assertion.
    await act(async () => fireEvent.touchEnd(wrap));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
