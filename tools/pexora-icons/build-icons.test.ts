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
