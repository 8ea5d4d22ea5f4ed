import { Log } from '../utils/log';
import cityList from './file/city.json?url';
// A file of its own: lottie, which plays it, loads after the first screen, and inlined it would
// ride in the start-up chunk.
import loadingAnimation from './file/loading.json?url&no-inline';

// Emitted as files of their own rather than inlined: inlined, every picture would ride in the
// start-up chunk, while a screen needs only a few of them.
const images = import.meta.glob<string>('./image/**/*.{svg,png}', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

/** "assets/image/home/icon_location" → URL; the code names pictures by their .png/.jpg names. */
const imageByName = new Map<string, string>();
for (const [file, url] of Object.entries(images)) {
  imageByName.set(file.replace(/^\.\//, 'assets/').replace(/\.(svg|png)$/, ''), url);
}

export const cityListUrl: string = cityList;
export const loadingAnimationUrl: string = loadingAnimation;

const fileByName: ReadonlyMap<string, string> = new Map([
  ['assets/file/city.json', cityListUrl],
  ['assets/file/loading.json', loadingAnimationUrl],
]);

function unknown(name: string): string {
  Log.warn('assets', `unknown asset ${name}`);
  return '';
}

/** The URL of a picture by the name the code uses ("assets/image/home/icon_location.png"); '' when none. */
export function asset(name: string): string {
  return imageByName.get(name.replace(/\.(png|jpe?g|webp|gif|svg)$/i, '')) ?? unknown(name);
}

/** The URL of any asset: a picture, or one of the data files ("assets/file/loading.json"). */
export function assetUrl(name: string): string {
  return fileByName.get(name) ?? asset(name);
}
