import { sendRequest } from '../api/http_send';
import { acceptedData, EarlyReplies, type Sender } from '../page/home/early_replies';
import { bannerPicture, mapList } from '../page/home/rules';
import { Log } from '../utils/log';
import { applyScreenFactors } from '../utils/screen';
import { citySelectToInfo, DEFAULT_CITY } from './city';
import { ACCESS_TOKEN_KEY, secretStore } from './shared/secret_store';
import { SharedCity } from './shared/shared_city';

/**
 * The longest the app's code waits for the start-up picture before it runs (both first replies,
 * or the picture, hanging); a banner whose reply comes after the first page's is not waited for.
 */
export const EARLY_BANNER_WAIT_MS = 1500;

const BOX_ID = 'startup-banner';

/**
 * Whether start-up still waits for the picture. Once it has stopped (the app's code runs, the home
 * tab's banner has drawn or start-up failed) a picture that comes later is never painted: its box
 * would lie over whatever screen shows by then.
 */
let waiting = true;

/**
 * The start-up picture sits exactly where the home tab's banner will draw its first item: under
 * the top bar (16), the search row (36) and the gap above the list body (10), inset 10 each side.
 */
const BOX_STYLE = [
  'position:fixed',
  'z-index:10',
  'pointer-events:none',
  'left:calc(10px * var(--w))',
  'top:calc(62px * var(--h) + env(safe-area-inset-top))',
  'width:calc(var(--screen-width, 375px) - 20px * var(--w))',
  'height:calc((var(--screen-width, 375px) - 20px * var(--w)) * 0.52)',
  'border-radius:calc(12px * var(--r))',
  'overflow:hidden',
].join(';');

/**
 * Sends as the app's client would, with the stored token and no extra headers (those come only
 * with a sign-in), using none of the app's code, which is still loading.
 */
function earlySender(token: Promise<string>): Sender {
  return (request) => sendRequest(request, { headers: {}, token });
}

/** The city start-up will show: the saved one, else the default. */
async function startCity(): Promise<number> {
  return citySelectToInfo(await SharedCity.getCitySelect())?.id ?? DEFAULT_CITY.id;
}

/** Paints the picture in its box; settles once a frame has shown it, or when it cannot load. */
function paint(url: string): Promise<void> {
  if (!waiting) return Promise.resolve();
  const box = document.createElement('div');
  box.id = BOX_ID;
  box.dataset.testid = 'startup.banner';
  // Set through the style object: the page's policy refuses style attributes written as text.
  box.style.cssText = BOX_STYLE;
  box.setAttribute('aria-hidden', 'true');
  const img = document.createElement('img');
  img.alt = '';
  img.fetchPriority = 'high';
  img.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover';
  img.src = url;
  box.appendChild(img);
  document.body.appendChild(box);
  return new Promise((resolve) => {
    img.onload = () => requestAnimationFrame(() => setTimeout(resolve));
    img.onerror = () => {
      box.remove();
      resolve();
    };
  });
}

const LATE = Symbol('late');

/**
 * The first screen is the home tab (under the agreement dialog on a first start), whose largest
 * picture is the banner's first: its replies are asked for before the app's code runs, and the
 * picture is painted in its place as soon as it arrives, so it never waits for the first build.
 * Settles once it shows or there is none to show, or as soon as the first page's reply is in
 * without the banner's (a late banner holds back neither the head nor the rows), at the latest
 * after `EARLY_BANNER_WAIT_MS`; never fails (start-up asks again for what went wrong). Once it
 * has settled, nothing is painted.
 */
export async function openEarlyBanner(): Promise<void> {
  const shown = (async () => {
    // Read side by side: each is a trip through the storage plugin.
    const token = secretStore()
      .get(ACCESS_TOKEN_KEY)
      .then((stored) => stored ?? '');
    // A read that fails fails the requests that await it, and they report it.
    token.catch(() => undefined);
    const cityId = await startCity();
    applyScreenFactors();
    const send = earlySender(token);
    // The banner first: its picture still has to travel once its reply is in.
    const banner = EarlyReplies.askHead(cityId, send);
    const hot = EarlyReplies.askHot(cityId, send);
    if (!banner) return;
    const data = await Promise.race([
      banner.then(acceptedData, () => null),
      ...(hot
        ? [
            hot.then(
              () => LATE,
              () => LATE,
            ),
          ]
        : []),
    ]);
    if (data === LATE) return;
    const first = mapList(data)[0];
    const url = first ? bannerPicture(first as Record<string, unknown>, applyScreenFactors()) : null;
    if (url) await paint(url);
  })().catch((error: unknown) => Log.warn('startup', 'early banner failed', error));
  await Promise.race([shown, new Promise((resolve) => setTimeout(resolve, EARLY_BANNER_WAIT_MS))]);
  waiting = false;
}

/**
 * Hides the start-up picture once the home tab's banner (or anything else) has drawn. The node
 * stays until `dropEarlyBanner`: a node taken out before the browser has reported its paint would
 * not count as painted at all.
 */
export function hideEarlyBanner(): void {
  waiting = false;
  const box = document.getElementById(BOX_ID);
  if (box) box.style.visibility = 'hidden';
}

/** Takes the start-up picture out, once the first screen is over. */
export function dropEarlyBanner(): void {
  waiting = false;
  document.getElementById(BOX_ID)?.remove();
}
