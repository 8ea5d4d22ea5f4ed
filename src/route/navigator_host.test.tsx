// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppRouteEx } from './app';
import { Nav } from './navigator';
import { NavigatorHost } from './navigator_host';

beforeEach(() => {
  Nav.configure({ exitMs: 0 });
  void AppRouteEx.offAllNamed();
});

afterEach(cleanup);

function Broken(): never {
  throw new Error('bad data');
}

// The error boundary sits inside each entry's layer, so a throwing page loses only its own
// content. The host keeps running, and 返回 closes that entry through Nav.back.
it('a page that throws while rendering shows an error view with a way back', async () => {
  render(<NavigatorHost />);
  act(() => {
    // Pushed straight onto Nav, so the path needs no registered route.
    Nav.push({ kind: 'page', path: '/broken', render: () => <Broken /> });
  });
  expect(screen.getByTestId('route.error').textContent).toContain('页面出错了');
  act(() => screen.getByRole('button', { name: '返回' }).click());
  await act(async () => undefined);
  expect(Nav.entries.map((e) => e.path)).toEqual(['/']);
});

it('keeps covered entries mounted and takes input only on the top one', () => {
  render(<NavigatorHost />);
  act(() => {
    Nav.push({ kind: 'page', path: '/a', render: () => <div>page a</div> });
    Nav.push({ kind: 'dialog', render: () => <div>dialog b</div> });
  });
  const layers = screen.getAllByTestId(/route\./);
  // Bottom to top: root, page a, dialog. The edge strip's test id would match the pattern too, but
  // it is drawn only on a top page, and here the dialog is on top.
  expect(layers.map((l) => (l as HTMLElement & { inert?: boolean }).inert)).toEqual([true, true, false]);
  expect(screen.getByText('page a')).toBeTruthy();
});

// The entry moves from entries to leaving under the same key. A remount would raise the count to 2
// and lose the page's state mid-slide.
it('a page that starts leaving keeps its mounted tree for the slide out', async () => {
  Nav.configure({ exitMs: 100 });
  vi.useFakeTimers();
  const mounts = vi.fn();
  function Counted() {
    useEffect(() => mounts(), []);
    return <div>page c</div>;
  }
  try {
    render(<NavigatorHost />);
    act(() => {
      Nav.push({ kind: 'page', path: '/c', render: () => <Counted /> });
    });
    expect(mounts).toHaveBeenCalledTimes(1);
    await act(async () => {
      Nav.back();
    });
    expect(screen.getByText('page c')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);
    // The exit timer changes Nav.leaving, so it runs inside act to let the host redraw before the
    // check.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByText('page c')).toBeNull();
  } finally {
    vi.useRealTimers();
  }
});
