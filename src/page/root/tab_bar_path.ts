/**
 * The outline of the bottom bar with the bump for the check-in button, as an SVG path. Lengths are
 * in CSS pixels already scaled (r); y grows downward from the bar's top edge, so the bump lies at
 * negative y.
 */
export function tabBarPath(width: number, r: number): string {
  const c = width / 2;
  const n = (v: number) => Number(v.toFixed(2));
  return [
    `M0 0`,
    `L0 ${n(20 * r)}`,
    `Q0 0 ${n(20 * r)} 0`,
    `L${n(c - 44 * r)} 0`,
    `C${n(c - 27 * r)} 0 ${n(c - 25 * r)} ${n(-25 * r)} ${n(c)} ${n(-25 * r)}`,
    `C${n(c + 25 * r)} ${n(-25 * r)} ${n(c + 27 * r)} 0 ${n(c + 44 * r)} 0`,
    `L${n(width - 20 * r)} 0`,
    `Q${n(width)} 0 ${n(width)} ${n(20 * r)}`,
    `L${n(width)} ${n(20 * r)}`,
    `L0 ${n(20 * r)}`,
    'Z',
  ].join(' ');
}
