/**
 * Start of each dash along the line: the first touches the start, the last the end, with equal
 * gaps between them. A single dash sits at the start.
 */
export function dashStarts(options: { length: number; count: number; dashWidth: number }): number[] {
  const { length, count, dashWidth } = options;
  if (count <= 0) return [];
  if (count === 1) return [0];
  const gap = (length - count * dashWidth) / (count - 1);
  return Array.from({ length: count }, (_, i) => i * (dashWidth + gap));
}
