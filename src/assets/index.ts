import { Log } from '../utils/log';
import cityList from './file/city.json?url';
import loadingAnimation from './file/loading.json?url';

const images = import.meta.glob<string>('./image/**/*.{svg,png}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(images)) {
  byName.set(file.replace(/^\.\//, 'assets/').replace(/\.(svg|png)$/, ''), url);
}

/** The URL of a picture by the name the code uses ("assets/image/home/icon_location.png"). */
export function asset(name: string): string {
  const url = byName.get(name.replace(/\.(png|jpe?g|webp|gif|svg)$/i, ''));
  if (url === undefined) {
    Log.warn('assets', `unknown asset ${name}`);
    return '';
  }
  return url;
}

export const cityListUrl: string = cityList;
export const loadingAnimationUrl: string = loadingAnimation;
