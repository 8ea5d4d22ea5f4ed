/**
 * The shared-element transition between a thumbnail and the full-screen photo: the thumbnail that
 * opened the page carries its tag (`data-tag`), and the page grows the photo out of its place.
 */
export const Hero = {
  /** Where the thumbnail of this tag stands on screen, when it is there. */
  placeOf(tag: string): DOMRect | null {
    const source = document.querySelector(`[data-tag="${CSS.escape(tag)}"]`);
    return source ? source.getBoundingClientRect() : null;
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
