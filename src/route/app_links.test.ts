import { beforeEach, expect, it, vi } from 'vitest';
import { App, AppRouteEx } from './app';
import { installAppLinks } from './deep_link';
import { Nav } from './navigator';

type UrlOpen = (event: { url: string }) => void;
const phone = vi.hoisted(() => ({
  launchUrl: undefined as string | undefined,
  urlOpen: null as UrlOpen | null,
}));

vi.mock('../global/platform', () => ({ AppPlatform: { isNative: true, isIos: false, isAndroid: true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => (phone.launchUrl ? { url: phone.launchUrl } : undefined),
    addListener: async (_event: string, listener: UrlOpen) => {
      phone.urlOpen = listener;
      return { remove: async () => undefined };
    },
  },
}));

beforeEach(async () => {
  Nav.configure({ exitMs: 0 });
  void AppRouteEx.offAllNamed();
  await App.build();
});

const paths = () => Nav.entries.map((e) => e.path);

it('on the phone the link that started the app and the links handed over later open their pages', async () => {
  phone.launchUrl = 'tovra://escort/more';
  installAppLinks();
  await vi.waitFor(() => expect(paths()).toEqual(['/', '/escort/more']));

  // The system may hand the starting link over once more: it opens no second page.
  phone.urlOpen?.({ url: 'tovra://escort/more' });
  phone.urlOpen?.({ url: 'tovra:///personal/order' });
  expect(paths()).toEqual(['/', '/escort/more', '/personal/order']);

  // Another app's link, a path of no page and a page that fails its checks open nothing.
  phone.urlOpen?.({ url: 'https://tovra.example/escort/more' });
  phone.urlOpen?.({ url: 'tovra://no/such/page' });
  phone.urlOpen?.({ url: 'tovra://personal/home' });
  expect(paths()).toEqual(['/', '/escort/more', '/personal/order']);
});
