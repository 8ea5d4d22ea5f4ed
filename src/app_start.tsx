// Global styles first: the components' own rules follow them.
import './index.css';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { morePictures } from './assets';
import { ConfigEnv } from './global/config_env';
import { EarlyRead } from './global/early_read';
import { Json } from './global/json';
import { Token } from './global/shared/token';
import type { CityRecord } from './global/shared/shared_city';
import { appNotifiers, NotifierScope } from './global/notifiers';
import { IS_TEST_BUILD } from './global/settings';
import { AppRouteEx, pageLoaded, routeCode } from './route/app';
import { installBackHandling } from './route/back_handling';
import { installAppLinks, openAddress, takePageAddress } from './route/deep_link';
import { installTestHooks } from './route/test_hooks';
import { earlyRepliesSettled, HomeHeadReplies, HotFirstPage } from './page/home/first_page';
import { bannerPicture, mapList } from './page/home/rules';
import { dropEarlyBanner, hideEarlyBanner } from './global/early_banner';
import { StartupError } from './startup_error';
import { TravelApp } from './travel_app';
import { whenFirstScreenDone } from './utils/after_first_screen';
import { Log } from './utils/log';
import { preloadImage } from './utils/preload_image';
import { applyScreenFactors } from './utils/screen';
// The first screen (the root page with its home tab) loads with the app, not once start-up is done.
import RootPage from './page/root/view';

let root: Root | null = null;

/** The longest the first build waits for the first screen's replies. */
const FIRST_REPLIES_WAIT_MS = 400;

// The city list is read while the rest of start-up runs; a retry after a failure reads it again.
let cityList: EarlyRead<CityRecord[]> | null = null;
// The first screen's requests carry the stored token: read while the rest of start-up runs.
let tokenRead: Promise<unknown> | null = null;

async function start(): Promise<void> {
  // The reads begin once this code has been evaluated: a request made while the app's code is
  // still being evaluated holds up the main thread for tens of milliseconds (on a slow phone).
  await null;
  cityList ??= new EarlyRead(Json.getCityList);
  tokenRead ??= Token.token().catch((error: unknown) =>
    Log.warn('startup', 'early token read failed', error),
  );
  root ??= createRoot(document.getElementById('root') as HTMLElement);
  try {
    await ConfigEnv.init(cityList.forAttempt());
  } catch (error) {
    Log.error('startup', 'start-up failed', error);
    hideEarlyBanner();
    root.render(<StartupError onRetry={() => void start()} />);
    return;
  }
  // The home tab's first replies travel while its code runs; the banner's first picture is asked
  // for as soon as its address is known.
  const cityId = ConfigEnv.cityInfo.id;
  HotFirstPage.prefetch(cityId);
  HomeHeadReplies.prefetch(cityId, (reply) => {
    const first = mapList(reply)[0];
    const url = first ? bannerPicture(first, applyScreenFactors()) : null;
    if (url) preloadImage(url);
  });
  // The first screen is built once, with its replies in: they travel faster than the build, and a
  // build before them would be followed by a second one (and a second layout) as they arrive.
  await tokenRead;
  await Promise.race([
    earlyRepliesSettled(),
    new Promise((resolve) => setTimeout(resolve, FIRST_REPLIES_WAIT_MS)),
  ]);
  if (IS_TEST_BUILD) installTestHooks();
  // Read before the history guard is put on top of it.
  const startAddress = takePageAddress();
  // Installed before the first frame, so a back press can never leave the app's page.
  installBackHandling();
  pageLoaded('/', RootPage);
  void AppRouteEx.offAllNamed();
  // Built in one go, its effects (which ask for the first screen's replies) run at its commit
  // rather than after the frames the browser fits in between slices of a yielding render.
  // The start-up picture goes once the first screen is over, even should the home tab's banner
  // never draw (another page opened first).
  whenFirstScreenDone(dropEarlyBanner, { delayMs: 0, idleTimeoutMs: 1000 });
  // The pages' and URL-pattern routes' code and pictures follow the first screen, so the first page opened
  // need not wait for it; a failure here is tried again by the page that needs it.
  whenFirstScreenDone(
    () =>
      void Promise.all([routeCode(), morePictures()]).catch((error: unknown) =>
        Log.warn('startup', 'page code failed to load', error),
      ),
    { delayMs: 0, idleTimeoutMs: 1000 },
  );
  flushSync(() =>
    root?.render(
      <StrictMode>
        <NotifierScope value={appNotifiers}>
          <TravelApp />
        </NotifierScope>
      </StrictMode>,
    ),
  );
  // The page an address or an app link names opens above the root, as if a screen opened it.
  openAddress(startAddress);
  installAppLinks();
}

void start();
