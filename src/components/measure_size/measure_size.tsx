import { useEffect, useRef, type ReactNode } from 'react';
import { SizeReport, type Size } from './logic';

export interface Offset {
  left: number;
  top: number;
}

export interface MeasureSizeProps {
  /** The laid-out size and the top-left corner on the screen, in CSS pixels. */
  onChange: (size: Size, offset: Offset) => void;
  children: ReactNode;
  className?: string;
}

/** Tells its owner the size its child was laid out at, after the frame is drawn. */
export function MeasureSize({ onChange, children, className }: MeasureSizeProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const report = new SizeReport();
    let frame = 0;
    const observer = new ResizeObserver(() => {
      const rect = element.getBoundingClientRect();
      if (!report.layout({ width: rect.width, height: rect.height })) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        // The position is read when the report goes out, as the owner would see it then.
        const now = element.getBoundingClientRect();
        latest.current({ width: rect.width, height: rect.height }, { left: now.left, top: now.top });
      });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div ref={box} className={className} style={{ display: 'inline-block' }}>
      {children}
    </div>
  );
}
