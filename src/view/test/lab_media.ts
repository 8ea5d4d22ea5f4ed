import { Settings } from '../../global/settings';

/** The address of a test media file on the stand-in, with the size query an upload would write. */
export function labMediaUrl(name: string, query = ''): string {
  return `${Settings.testControlBase}media/${name}${query}`;
}

/** A test media file as a local file, as the album would hand it over. */
export async function labMediaFile(name: string, type: string): Promise<File | null> {
  const response = await fetch(labMediaUrl(name));
  return response.ok ? new File([await response.blob()], name, { type }) : null;
}
