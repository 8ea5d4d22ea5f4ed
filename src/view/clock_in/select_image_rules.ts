import { ImprintPointDetailsEntity } from '../../entity/imprint_point_details_entity';
import type { ImprintPointEntity } from '../../entity/imprint_point_entity';
import type { JsonMap } from '../../generated/json/base/json_types';
import { ImprintType } from '../../page/imprint/edit/imprint_type';
import { addPhoto, makeCover, photosOf, removePhoto } from './clock_edit_album_rules';
import { newId } from './clock_in_point_rules';

/** The grid holds the photos alone; the add tile follows them while there is room. */
export const gridAdd = (photos: readonly string[], url: string): string[] => photosOf(addPhoto(photos, url));
export const gridCover = (photos: readonly string[], index: number): string[] =>
  photosOf(makeCover(photos, index));
export const gridRemove = (photos: readonly string[], index: number): string[] =>
  photosOf(removePhoto(photos, index));

/** The point's stored fields with its photos: every field the point has, status 1, the album in order. */
export function saveBody(point: ImprintPointEntity, photos: readonly string[]): ImprintPointDetailsEntity {
  const present: JsonMap = Object.fromEntries(
    Object.entries(point.toJson()).filter(([, value]) => value !== null && value !== undefined),
  );
  const body = new ImprintPointDetailsEntity().fromJson(present);
  body.status = 1;
  body.album = photos.join(',');
  return body;
}

/** The editor of the point's imprint: its photos are stored, so it loads them and is given no picks. */
export function editorArgs(point: ImprintPointEntity) {
  const id = newId(point.id);
  return id === null ? null : { type: ImprintType.image, id, assets: [] };
}
