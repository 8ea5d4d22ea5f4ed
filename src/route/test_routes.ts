import { galleryRouters } from '../view/test/gallery/routes';
import type { NamedRoute } from './route_types';

/**
 * Screens that exist only in development and test builds (labs and the component gallery used by
 * the browser tests). They are not part of the app's route table.
 */
export const testRouters: readonly NamedRoute[] = [
  { path: '/__lab/nav', transition: 'default', load: () => import('../view/test/nav_lab') },
  { path: '/__lab/location', transition: 'default', load: () => import('../view/test/location_lab') },
  { path: '/__lab/result', transition: 'default', load: () => import('../view/test/nav_lab_result') },
  { path: '/__lab/media', transition: 'default', load: () => import('../view/test/media_lab') },
  { path: '/__lab/media-kit', transition: 'default', load: () => import('../view/test/media_kit_lab') },
  { path: '/__lab/media-image', transition: 'default', load: () => import('../view/test/media_image_lab') },
  { path: '/__lab/media-video', transition: 'default', load: () => import('../view/test/media_video_lab') },
  {
    path: '/__lab/media-video/details',
    transition: 'default',
    load: () => import('../view/test/media_video_details_lab'),
  },
  { path: '/__lab/clock-album', transition: 'default', load: () => import('../view/test/clock_album_lab') },
  ...galleryRouters,
];
