/** The strip's list: photo addresses in order, then "" (the add tile) while fewer than the maximum are held. */
export const CLOCK_ALBUM_MAX = 9;
export const ADD_ENTRY = '';

export const photoCount = (list: readonly string[]): number => list.filter((u) => u !== ADD_ENTRY).length;

/** Puts the add entry back at the end when there is room and it is missing. */
function withAddEntry(photos: readonly string[]): string[] {
  return photos.length < CLOCK_ALBUM_MAX ? [...photos, ADD_ENTRY] : [...photos];
}

export const photosOf = (list: readonly string[]): string[] => list.filter((u) => u !== ADD_ENTRY);

/** An uploaded photo takes the add tile's place; a full strip has no add tile. */
export function addPhoto(list: readonly string[], url: string): string[] {
  const photos = photosOf(list);
  if (photos.length >= CLOCK_ALBUM_MAX || url === ADD_ENTRY) return [...list];
  return withAddEntry([...photos, url]);
}

export function removePhoto(list: readonly string[], index: number): string[] {
  const photos = photosOf(list);
  if (index < 0 || index >= photos.length) return [...list];
  photos.splice(index, 1);
  return withAddEntry(photos);
}

/** The photo at `index` and the first change places. */
export function makeCover(list: readonly string[], index: number): string[] {
  const photos = photosOf(list);
  if (index <= 0 || index >= photos.length) return [...list];
  [photos[0], photos[index]] = [photos[index], photos[0]];
  return withAddEntry(photos);
}
