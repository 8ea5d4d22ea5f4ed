/*
 * Draws a dashed separator as a relatively positioned box with one absolutely placed span per
 * dash. The offsets come from dashStarts in design units and are scaled only when drawn, by w
 * along a horizontal line and by h along a vertical one.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../utils/screen';
import { dashStarts } from './logic';

export interface DottedLineProps {
  /** Box size in design units. */
  width?: number;
  height?: number;
  count?: number;
  dashWidth?: number;
  direction?: 'horizontal' | 'vertical';
  color?: string;
  /** CSS margin. */
  margin?: string;
  testId?: string;
}

/** A row of short dashes as a separator; the system's one line is 345 × 1 with 45 dashes of 3. */
export function DottedLine({
  width = 345,
  height = 1,
  count = 45,
  dashWidth = 3,
  direction = 'horizontal',
  color = '#e4e4e4',
  margin,
  testId = 'dotted-line',
}: DottedLineProps): ReactNode {
  const horizontal = direction === 'horizontal';
  // With the defaults the gap is (345 - 135) / 44, about 4.77, so dashes start at 0, 7.77, 15.55
  // and so on.
  const starts = dashStarts({ length: horizontal ? width : height, count, dashWidth });
  return (
    <div style={{ position: 'relative', width: w(width), height: h(height), margin }} data-testid={testId}>
      {starts.map((start) => (
        <span
          key={start}
          style={{
            position: 'absolute',
            background: color,
            ...(horizontal
              ? { left: w(start), top: 0, bottom: 0, width: w(dashWidth) }
              : { top: h(start), left: 0, right: 0, height: h(dashWidth) }),
          }}
        />
      ))}
    </div>
  );
}
