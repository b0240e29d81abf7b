import type { SVGCommand } from 'svg-pathdata';
import { SVGPathData } from 'svg-pathdata';

type Point = readonly [number, number];

/** Points along a contour: every end point and a few points on each curve. */
function sampleContour(commands: readonly SVGCommand[]): Point[] {
  const points: Point[] = [];
  let current: Point = [0, 0];
  for (const command of commands) {
    if (command.type === SVGPathData.MOVE_TO || command.type === SVGPathData.LINE_TO) {
      current = [command.x, command.y];
      points.push(current);
    } else if (command.type === SVGPathData.CURVE_TO) {
      const [x0, y0] = current;
      for (const t of [0.25, 0.5, 0.75, 1]) {
        const u = 1 - t;
        points.push([
          u * u * u * x0 + 3 * u * u * t * command.x1 + 3 * u * t * t * command.x2 + t * t * t * command.x,
          u * u * u * y0 + 3 * u * u * t * command.y1 + 3 * u * t * t * command.y2 + t * t * t * command.y,
        ]);
      }
      current = [command.x, command.y];
    }
  }
  return points;
}

function signedArea(points: readonly Point[]): number {
  let area = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i]!;
    const [x2, y2] = points[(i + 1) % points.length]!;
    area += x1 * y2 - x2 * y1;
  }
  return area / 2;
}

function contains(polygon: readonly Point[], [x, y]: Point): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i]!;
    const [xj, yj] = polygon[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** A point well inside a contour's ring band: the middle of its first sampled edge. */
function probePoint(points: readonly Point[]): Point {
  const [a, b] = [points[0]!, points[1] ?? points[0]!];
  return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
}

/**
 * Rewrites one path's outline so that it draws the same under the non-zero fill rule that
 * font glyphs use: outer contours run one way and every hole the other, by how deeply each
 * contour is nested in the others (which is what the even-odd rule paints).
 */
export function nonZeroPathData(d: string): string {
  const commands = new SVGPathData(d).toAbs().normalizeHVZ().normalizeST().qtToC().aToC().commands;
  const contours: SVGCommand[][] = [];
  for (const command of commands) {
    if (command.type === SVGPathData.MOVE_TO || contours.length === 0) contours.push([]);
    contours[contours.length - 1]!.push(command);
  }
  const samples = contours.map(sampleContour);
  const oriented = contours.map((contour, i) => {
    const own = samples[i]!;
    if (own.length < 3) return contour;
    const probe = probePoint(own);
    const depth = samples.filter((other, j) => j !== i && other.length >= 3 && contains(other, probe)).length;
    const wantPositive = depth % 2 === 0;
    return signedArea(own) > 0 === wantPositive ? contour : new SVGPathData(contour).reverse().commands;
  });
  return SVGPathData.encode(oriented.flat());
}

/** An icon SVG made only of filled paths, rewritten as one path of non-zero contours in the same view box. */
export function nonZeroGlyphSvg(svg: string): string {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const width = /<svg[^>]*\swidth="([^"]+)"/.exec(svg)?.[1];
  const height = /<svg[^>]*\sheight="([^"]+)"/.exec(svg)?.[1];
  const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((match) => nonZeroPathData(match[1]!));
  if (paths.length === 0 || /<(circle|rect|ellipse|polygon|polyline|line)\b/.test(svg)) {
    throw new Error('An icon glyph must be drawn with paths only');
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${width}" height="${height}"><path d="${paths.join(' ')}"/></svg>`;
}
