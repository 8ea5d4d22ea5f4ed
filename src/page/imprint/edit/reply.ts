/** The editable fields of "imprint/details/edit", read defensively: a missing or mistyped key is empty. */
export interface EditReply {
  title: string;
  details: string;
  album: string[];
  /** null when the reply names no address. */
  address: string | null;
  /** "" when there is no video. */
  video: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "album" is a JSON list; some records hold it as its JSON text. */
function albumOf(value: unknown): string[] {
  let list = value;
  if (typeof value === 'string' && value.trim().startsWith('[')) {
    try {
      list = JSON.parse(value) as unknown;
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u.length > 0) : [];
}

export function readEditReply(raw: unknown): EditReply {
  const map =
    raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  return {
    title: textOf(map['title']),
    details: textOf(map['details']),
    album: albumOf(map['album']),
    address: typeof map['address'] === 'string' ? map['address'] : null,
    video: textOf(map['video']),
  };
}
