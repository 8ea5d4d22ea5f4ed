import type { MockContext } from '../core/context';
import * as album from './album';
import * as geo from './geo';
import * as im from './im';
import * as pages from './pages';

/** Every area of the stand-in; each registers its own routes. */
export const areas: readonly { register(ctx: MockContext): void }[] = [pages, geo, im, album];
