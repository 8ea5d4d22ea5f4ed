// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouteEx } from '../route/app';
import { Nav } from '../route/navigator';
import { NavigatorHost } from '../route/navigator_host';
import type { Launcher } from './platform/app_launcher';
import { Toasts } from './toasts';
import { UriBreak } from './uri_break';

/**
 * Filled by the presenter set before each test and emptied in place, since that closure and the
 * assertions share this one array.
 */
const shown: string[] = [];

/**
 * Installs a fake launcher that knows apps by address prefix. The returned array is filled later,
 * as addresses are opened, so read it after the tap; with `refuse` the opening throws before
 * anything is recorded.
 */
function launcher(installed: readonly string[], refuse = false) {
  const opened: string[] = [];
  const fake: Launcher = {
    canOpen: async (url) => installed.some((scheme) => url.startsWith(scheme)),
    open: async (url) => {
      if (refuse) throw new Error('refused');
      opened.push(url);
    },
  };
  UriBreak.setLauncher(fake);
  return opened;
}

/**
 * Gives the labels in document order, so comparisons check the order of the apps too, and an empty
 * list when no sheet is up.
 */
const rows = () => screen.queryAllByTestId(/^uri_break\.apps\.row\./).map((e) => e.textContent);

beforeEach(() => {
  Nav.configure({ exitMs: 0 });
  void AppRouteEx.offAllNamed();
  render(<NavigatorHost />);
  shown.length = 0;
  Toasts.usePresenter((message) => shown.push(message));
});
// A stubbed platform left in place would turn the tests after the iOS one into iOS tests as well.
afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
});
afterAll(() => {
  UriBreak.setLauncher(null);
  Toasts.usePresenter(null);
});

const at = { name: '宽窄巷子', latitude: 30.66, longitude: 104.05 };

describe('UriBreak.map', () => {
  it('with no map app: the toast and no sheet', async () => {
    launcher([]);
    await act(() => UriBreak.map(at));
    expect(shown).toEqual(['请先安装一款地图软件(高德/百度/腾讯)']);
    expect(screen.queryByTestId('uri_break.apps')).toBeNull();
  });

  it('offers only the installed apps; a row closes the sheet and opens its address', async () => {
    const opened = launcher(['androidamap:', 'qqmap:']);
    // `map` has to resolve while the sheet is still open; if it waited for a choice, this line
    // would never finish, as the tap comes later.
    await act(() => UriBreak.map(at));
    expect(rows()).toEqual(['高德地图', '腾讯地图']);
    await act(() => screen.getByText('高德地图').click());
    expect(screen.queryByTestId('uri_break.apps')).toBeNull();
    // The name arrives as percent-encoded UTF-8, three bytes for each of its four characters.
    expect(opened).toEqual([
      'androidamap://route/plan?dlat=30.66&dlon=104.05&dname=%E5%AE%BD%E7%AA%84%E5%B7%B7%E5%AD%90',
    ]);
    expect(shown).toEqual([]);
  });

  it('on iOS Apple Maps comes first', async () => {
    vi.stubEnv('VITE_PLATFORM', 'ios');
    // The 高德地图 row answers to `iosamap:` here and to `androidamap:` in the test above.
    launcher(['http:', 'iosamap:', 'baidumap:', 'qqmap:']);
    await act(() => UriBreak.map(at));
    expect(rows()).toEqual(['苹果地图', '高德地图', '百度地图', '腾讯地图']);
  });

  it('an app that refuses the address shows nothing', async () => {
    launcher(['baidumap:'], true);
    await act(() => UriBreak.map(at));
    await act(() => screen.getByText('百度地图').click());
    expect(shown).toEqual([]);
    // Only the page is left, so the sheet closes even when the opening fails.
    expect(Nav.entries.map((e) => e.kind)).toEqual(['page']);
  });
});
