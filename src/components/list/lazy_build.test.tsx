// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyBuild } from './lazy_build';

/**
 * This carries just the one entry field that LazyBuild's observer callback reads.
 */
type Callback = (entries: { isIntersecting: boolean }[]) => void;
/**
 * One record per observer constructed, in construction order. Sibling effects run in render order,
 * so index 0 is the first LazyBuild rendered and index 1 the second.
 */
let watchers: { callback: Callback; element: Element | null; disconnected: boolean }[];

beforeEach(() => {
  watchers = [];
  // The stub has to be in place before a render: LazyBuild looks for the global in its state
  // initialiser, and finding none would build the content at once.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly watcher: (typeof watchers)[number];
      constructor(callback: Callback) {
        this.watcher = { callback, element: null, disconnected: false };
        watchers.push(this.watcher);
      }
      observe(element: Element) {
        this.watcher.element = element;
      }
      disconnect() {
        this.watcher.disconnected = true;
      }
    },
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The act wrapper flushes the state change made by the callback, so an assertion on the next line
 * already sees the new DOM.
 */
const near = (i: number, isIntersecting: boolean) => act(() => watchers[i].callback([{ isIntersecting }]));

describe('entries built as they come near the screen', () => {
  it('builds nothing until its box comes near, then builds once and stays built', () => {
    const build = vi.fn(() => <span data-testid="entry">第1天</span>);
    render(
      <>
        <LazyBuild build={build} minHeight="300px" testId="a" />
        <LazyBuild build={() => <span data-testid="other" />} minHeight="300px" testId="b" />
      </>,
    );
    expect(build).not.toHaveBeenCalled();
    expect(screen.getByTestId('a').dataset['pending']).toBe('true');
    expect(screen.getByTestId('a').style.minHeight).toBe('300px');
    // A report of not intersecting returns before the disconnect, so the box keeps being watched.
    near(0, false);
    expect(screen.queryByTestId('entry')).toBeNull();
    near(0, true);
    expect(screen.getByTestId('entry').textContent).toBe('第1天');
    expect(watchers[0].disconnected).toBe(true);
    // The other entry is still waiting for its turn.
    expect(screen.queryByTestId('other')).toBeNull();
  });

  it('without an observer (an old web view) everything is built at once', () => {
    // This replaces the class stubbed in beforeEach. With the global undefined, LazyBuild starts
    // out shown and its effect returns before constructing an observer.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<LazyBuild build={() => <span data-testid="entry" />} minHeight="300px" />);
    expect(screen.getByTestId('entry')).toBeTruthy();
  });
});
