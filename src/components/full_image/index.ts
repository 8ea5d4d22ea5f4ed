export { ImageFullPage, type ImageFullPageProps } from './image_full_page';
export {
  ImageFullPageView,
  showImageFullPageView,
  type ImageFullPageViewProps,
} from './image_full_page_view';
export { FullImage } from './full_image_page';
export { ImagePage, type ImagePageProps } from './image_page';
