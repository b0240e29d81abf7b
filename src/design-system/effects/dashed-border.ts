/** One straight or quarter-round stretch of a rounded rectangle's outline. */
type Stretch =
  | { readonly kind: 'line'; readonly from: Point; readonly to: Point; readonly length: number }
  | {
      readonly kind: 'arc';
      readonly centre: Point;
      readonly radius: number;
      readonly startAngle: number;
      readonly length: number;
    };

interface Point {
  readonly x: number;
  readonly y: number;
}

function line(from: Point, to: Point): Stretch {
  return { kind: 'line', from, to, length: Math.hypot(to.x - from.x, to.y - from.y) };
}

function arc(centre: Point, radius: number, startAngle: number): Stretch {
  return { kind: 'arc', centre, radius, startAngle, length: (Math.PI / 2) * radius };
}

/** The outline clockwise from the top edge's start, each corner a quarter circle. */
function roundedRectOutline(width: number, height: number, cornerRadius: number): Stretch[] {
  const r = Math.max(0, Math.min(cornerRadius, width / 2, height / 2));
  const stretches = [
    line({ x: r, y: 0 }, { x: width - r, y: 0 }),
    arc({ x: width - r, y: r }, r, -Math.PI / 2),
    line({ x: width, y: r }, { x: width, y: height - r }),
    arc({ x: width - r, y: height - r }, r, 0),
    line({ x: width - r, y: height }, { x: r, y: height }),
    arc({ x: r, y: height - r }, r, Math.PI / 2),
    line({ x: 0, y: height - r }, { x: 0, y: r }),
    arc({ x: r, y: r }, r, Math.PI),
  ];
  return stretches.filter((stretch) => stretch.length > 0);
}

function pointAt(stretch: Stretch, offset: number): Point {
  if (stretch.kind === 'line') {
    const f = stretch.length === 0 ? 0 : offset / stretch.length;
    return {
      x: stretch.from.x + (stretch.to.x - stretch.from.x) * f,
      y: stretch.from.y + (stretch.to.y - stretch.from.y) * f,
    };
  }
  const angle = stretch.startAngle + offset / stretch.radius;
  return {
    x: stretch.centre.x + stretch.radius * Math.cos(angle),
    y: stretch.centre.y + stretch.radius * Math.sin(angle),
  };
}

const fmt = (v: number): string => String(Math.round(v * 1000) / 1000);

/** SVG path data of the outline between two distances along it. */
function pieceOf(outline: readonly Stretch[], from: number, to: number): string {
  const parts: string[] = [];
  let start = 0;
  for (const stretch of outline) {
    const end = start + stretch.length;
    const a = Math.max(from, start);
    const b = Math.min(to, end);
    if (a < b) {
      if (parts.length === 0) {
        const p = pointAt(stretch, a - start);
        parts.push(`M${fmt(p.x)} ${fmt(p.y)}`);
      }
      const q = pointAt(stretch, b - start);
      parts.push(
        stretch.kind === 'line'
          ? `L${fmt(q.x)} ${fmt(q.y)}`
          : `A${fmt(stretch.radius)} ${fmt(stretch.radius)} 0 0 1 ${fmt(q.x)} ${fmt(q.y)}`,
      );
    }
    start = end;
    if (start >= to) break;
  }
  return parts.join(' ');
}

/** The distances along a contour of the given length at which each dash begins and ends. */
export function dashIntervals(length: number, dash: number, gap: number): Array<readonly [number, number]> {
  if (length <= 0 || dash <= 0) return [];
  const step = dash + Math.max(0, gap);
  const intervals: Array<readonly [number, number]> = [];
  for (let distance = 0; distance < length; distance += step) {
    intervals.push([distance, Math.min(distance + dash, length)]);
  }
  return intervals;
}

/**
 * The dashes of a rounded rectangle from (0, 0) to (width, height): the outline is walked
 * from its start, a dash drawn and a gap skipped in turn, so it starts with a full dash and
 * an outline shorter than one dash is drawn whole.
 */
export function dashedRoundedRectPath(
  width: number,
  height: number,
  cornerRadius: number,
  dash: number,
  gap: number,
): string {
  if (width <= 0 || height <= 0) return '';
  const outline = roundedRectOutline(width, height, cornerRadius);
  const length = outline.reduce((sum, stretch) => sum + stretch.length, 0);
  return dashIntervals(length, dash, gap)
    .map(([from, to]) => pieceOf(outline, from, to))
    .join(' ');
}
