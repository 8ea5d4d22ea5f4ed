/**
 * The shared-element transition between a thumbnail and the full-screen photo: the thumbnail
 * leaves its place on screen under its tag when it is tapped, and the full-screen page grows the
 * photo out of that place.
 */
const places = new Map<string, DOMRect>();
let serial = 0;

export const Hero = {
  /** A tag of its own for each thumbnail element, so two thumbnails of one photo never share one. */
  tagFor(url: string): string {
    serial += 1;
    return `${url}#${serial}`;
  },

  remember(tag: string, element: Element | null): void {
    if (element) places.set(tag, element.getBoundingClientRect());
  },

  /** The thumbnail's place, once: a later opening of the same tag starts from its own tap. */
  take(tag: string): DOMRect | null {
    const place = places.get(tag) ?? null;
    places.delete(tag);
    return place;
  },
};

/** The transform that puts the target box onto the source box. */
export function flipTransform(from: DOMRect, to: DOMRect): string {
  if (to.width === 0 || to.height === 0) return 'none';
  const scaleX = from.width / to.width;
  const scaleY = from.height / to.height;
  const dx = from.left - to.left;
  const dy = from.top - to.top;
  return `translate(${dx}px, ${dy}px) scale(${scaleX}, ${scaleY})`;
}
