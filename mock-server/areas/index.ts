import type { MockContext } from '../core/context';
import * as album from './album';
import * as geo from './geo';
import * as im from './im';
import * as lab from './lab';
import * as oss from './oss';
import * as pages from './pages';
import * as media from './media';
import * as user from './user';
import * as imprint from './imprint';
import * as travel from './travel';
import * as escort from './escort';
import * as message from './message';
import * as system from './system';
import * as home from './home';
import * as point from './point';
import * as ranking from './ranking';
import * as discover from './discover';
import * as search from './search';
import * as order from './order';
import * as pay from './pay';
import * as place from './place';

/** Every area of the stand-in; each registers its own routes. */
export const areas: readonly { register(ctx: MockContext): void }[] = [
  pages,
  geo,
  im,
  album,
  media,
  user,
  imprint,
  travel,
  escort,
  message,
  system,
  home,
  point,
  ranking,
  discover,
  search,
  order,
  lab,
  oss,
  place,
  pay,
];
