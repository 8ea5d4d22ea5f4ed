import type { NamedRoute } from '../../../route/route_types';

/** The component gallery and its screens (test and development builds only). */
export const galleryRouters: readonly NamedRoute[] = [
  { path: '/__lab/gallery', transition: 'default', load: () => import('./gallery') },
  { path: '/__lab/gallery/list', transition: 'default', load: () => import('./gallery_list') },
  { path: '/__lab/gallery/tabs', transition: 'default', load: () => import('./gallery_tabs') },
];
