import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { dashedRoundedRectPath } from './dashed-border';

export interface DashedBorderPainterProps {
  /** Any CSS colour, for example a palette token's custom property. */
  readonly color: string;
  readonly cornerRadius: number;
  readonly dash: number;
  readonly gap: number;
}

/**
 * A 1-pixel dashed rounded border over the whole of its positioned parent (the tiles that add
 * media draw theirs with it). It redraws when the parent's size changes.
 */
export function DashedBorderPainter({ color, cornerRadius, dash, gap }: DashedBorderPainterProps): ReactNode {
  const svg = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = svg.current;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      setSize((old) =>
        old.width === box.width && old.height === box.height ? old : { width: box.width, height: box.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <svg
      ref={svg}
      aria-hidden
      overflow="visible"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    >
      <path
        d={dashedRoundedRectPath(size.width, size.height, cornerRadius, dash, gap)}
        fill="none"
        strokeWidth={1}
        style={{ stroke: color }}
      />
    </svg>
  );
}
