import type { ReactNode } from 'react';

// Our own outlines for the bar's icons, keyed by the icon font's code points the bars name.
const outlines: Readonly<Record<number, string>> = {
  // cancel
  63047: 'M6 6l12 12M18 6L6 18',
  // back
  57490: 'M20 12H5M11 5l-7 7 7 7',
  // redo
  59020: 'M20 9h-9a6 6 0 0 0 0 12h3M16 5l4 4-4 4',
  // undo
  58642: 'M4 9h9a6 6 0 0 1 0 12h-3M8 5L4 9l4 4',
  // done
  57846: 'M4 12.5l5 5L20 6.5',
  // line width
  63575: 'M4 6h16M4 11h16M4 17h16',
  // fill on
  58034: 'M12 3l7 7-7 7-7-7zM19 16c0 1.7 1 3 1 3.5a1 1 0 0 1-2 0c0-.5 1-1.8 1-3.5z',
  // fill off
  58033: 'M12 3l7 7-7 7-7-7zM4 20L20 4',
  // opacity
  58457: 'M12 3c4 5 6 8 6 11a6 6 0 0 1-12 0c0-3 2-6 6-11zM6 14h12',
};

/** A bar icon drawn at `size` px; mirrored in right-to-left layouts where the bar says so. */
export function EditorBarIcon({
  codePoint,
  size,
  mirrored,
}: {
  readonly codePoint: number;
  readonly size: number;
  readonly mirrored: boolean;
}): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-code-point={codePoint.toString(16)}
      style={mirrored ? { transform: 'scaleX(-1)' } : undefined}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={outlines[codePoint] ?? 'M12 12h0'} />
    </svg>
  );
}
