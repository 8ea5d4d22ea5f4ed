export { SelectAlbumComponent, openSelectAlbum, type SelectAlbumProps } from './view';
export { SelectAlbumLogic } from './logic';
export { SelectAlbumState, AlbumType } from './state';
