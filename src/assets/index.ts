import { Log } from '../utils/log';
import { morePictures } from './more_loader';
import cityList from './file/city.json?url';
// A file of its own: lottie, which plays it, loads after the first screen, and inlined it would
// ride in the start-up chunk.
import loadingAnimation from './file/loading.json?url&no-inline';

// Emitted as files of their own rather than inlined: inlined, every picture would ride in the
// start-up chunk, while a screen needs only a few of them. The table itself is split the same way:
// the first screen's pictures (its tab bar, the home tab, the shared placeholders) come with the
// start-up code, the other screens' with the code of those screens (`more_pictures.ts`).
const firstScreenPictures = import.meta.glob<string>('./image/{app,bottom_bar,common,home}/**/*.{svg,png}', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

/** "assets/image/home/icon_location" → URL; the code names pictures by their .png/.jpg names. */
const imageByName = new Map<string, string>();

function addPictures(files: Readonly<Record<string, string>>): void {
  for (const [file, url] of Object.entries(files)) {
    imageByName.set(file.replace(/^\.\//, 'assets/').replace(/\.(svg|png)$/, ''), url);
  }
}

addPictures(firstScreenPictures);

let morePicturesIn = false;

/** Called by `more_pictures.ts` as it loads: the pictures of every screen but the first. */
export function addMorePictures(files: Readonly<Record<string, string>>): void {
  addPictures(files);
  morePicturesIn = true;
}

export { morePictures };

export const cityListUrl: string = cityList;
export const loadingAnimationUrl: string = loadingAnimation;

const fileByName: ReadonlyMap<string, string> = new Map([
  ['assets/file/city.json', cityListUrl],
  ['assets/file/loading.json', loadingAnimationUrl],
]);

function unknown(name: string): string {
  if (!morePicturesIn) {
    // A fault of the code that asked: its screen was built without waiting for `morePictures`.
    Log.error('assets', `${name} asked for before the other screens' pictures came`);
    morePictures().catch((error: unknown) => Log.warn('assets', "the other screens' pictures failed", error));
  } else Log.warn('assets', `unknown asset ${name}`);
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
