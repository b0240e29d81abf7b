import { describe, expect, it } from 'vitest';
import { buildPexoraIconAssets } from './build-icons';
import { iconSources } from './icon-sources';

describe('icon assets', () => {
  it('give every icon a glyph code or an SVG document, and a font that holds the glyphs', async () => {
    const { index, font } = await buildPexoraIconAssets();
    expect(Object.keys(index).sort()).toEqual(Object.keys(iconSources).sort());
    const glyphCodes = Object.values(index).filter((value) => !value.trimStart().startsWith('<svg'));
    for (const code of glyphCodes) expect(code).toMatch(/^e[0-9a-f]{3}$/);
    expect(new Set(glyphCodes).size).toBe(glyphCodes.length);
    expect(index['svg-verified']).toMatch(/^<svg/);
    expect(index['svg-sar-khat']).toMatch(/^e[0-9a-f]{3}$/);
    // A TrueType file starts with the version 1.0 tag.
    expect([...font.slice(0, 4)]).toEqual([0, 1, 0, 0]);
  });

  it('builds the same bytes twice', async () => {
    const [a, b] = await Promise.all([buildPexoraIconAssets(), buildPexoraIconAssets()]);
    expect(Buffer.from(a.font).equals(Buffer.from(b.font))).toBe(true);
  });
});

describe('nonZeroPathData', () => {
  // Two squares drawn the same way round: under even-odd the inner one is a hole.
  const ring = 'M0 0H10V10H0Z M3 3H7V7H3Z';
  it('turns a hole drawn the same way round as its outline the other way, and keeps the outline', async () => {
    const { nonZeroPathData } = await import('./nonzero-contours');
    const [outer, inner] = nonZeroPathData(ring)
      .split('M')
      .filter(Boolean)
      .map((contour) => contour.match(/-?[\d.]+/g)!.map(Number));
    const area = (xy: number[]) => {
      let sum = 0;
      for (let i = 0; i < xy.length - 2; i += 2) sum += xy[i]! * xy[i + 3]! - xy[i + 2]! * xy[i + 1]!;
      return sum;
    };
    expect(Math.sign(area(outer!))).toBe(1);
    expect(Math.sign(area(inner!))).toBe(-1);
  });
});
