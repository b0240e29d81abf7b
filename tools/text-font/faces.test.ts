/*
 * Checks the range helpers on plain numbers, then builds the real faces from the font package and
 * compares each cut face with the one it came from. The comparison shapes the same text with
 * HarfBuzz in both files and expects identical glyph positions, so lost joining, mark placement or
 * kerning would show up as a difference. The face tests share one build, made before them in a new
 * temporary folder.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { convert } from 'fontverter';
import * as hb from 'harfbuzzjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildTextFontFiles, codePointsOfRange, rangeOfCodePoints, type TextFontFiles } from './faces';

describe('unicode ranges', () => {
  it.each([
    ['U+0020', [0x20]],
    ['U+0041-0043,U+0600', [0x41, 0x42, 0x43, 0x600]],
    ['U+FB50-FB52, U+0020', [0x20, 0xfb50, 0xfb51, 0xfb52]],
  ])('%s reads as its code points and is written back whole', (range, points) => {
    // A set keeps insertion order, so the row that names U+FB50 before the space needs a numeric
    // sort to match its list.
    expect([...codePointsOfRange(range)].sort((x, y) => x - y)).toEqual(points);
    // Compared as sets, not as text: writing a range sorts it and drops blanks, so the third row
    // comes back as "U+0020,U+FB50-FB52".
    expect(codePointsOfRange(rangeOfCodePoints(points))).toEqual(new Set(points));
  });

  it('joins neighbours into one span and keeps single points apart', () => {
    expect(rangeOfCodePoints([0x62a, 0x628, 0x629, 0x600, 0x20])).toBe('U+0020,U+0600,U+0628-062A');
  });

  it('refuses a text that is not a range', () => {
    expect(() => codePointsOfRange('U+00ZZ')).toThrow('Not a unicode range');
  });
});

async function openFont(file: string, weight: number): Promise<hb.Font> {
  // HarfBuzz reads plain sfnt tables, not WOFF2, so the file is unpacked first.
  const sfnt = await convert(readFileSync(file), 'sfnt');
  const font = new hb.Font(new hb.Face(new hb.Blob(new Uint8Array(sfnt))));
  font.setVariations([new hb.Variation('wght', weight)]);
  return font;
}

/** Glyph advances and offsets of a text shaped right to left: what decides how it is drawn. */
function layout(font: hb.Font, text: string): string {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  // Takes script and direction from the text itself, so the Latin sample is laid out left to
  // right.
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const infos = buffer.getGlyphInfos();
  // After shaping, `codepoint` holds a glyph index, and 0 is the missing-glyph box. Without this
  // check, two faces lacking the same character could still compare as equal.
  expect(infos.every((glyph) => glyph.codepoint !== 0)).toBe(true);
  // Glyph indexes stay out of the result, because cutting a font may renumber them while the
  // drawing stays the same.
  return buffer
    .getGlyphPositions()
    .map((position) => `${position.xAdvance}/${position.xOffset}/${position.yOffset}`)
    .join(' ');
}

describe('the text family faces', () => {
  let files: TextFontFiles;
  beforeAll(async () => {
    // The new folder holds no cached result, so the subsetter really runs; hence the longer time
    // limit.
    files = await buildTextFontFiles(mkdtempSync(join(tmpdir(), 'text-font-')));
  }, 60_000);

  it('split each package face in two without losing or doubling a character of its range', () => {
    for (const [script, range] of [
      [
        'arabic',
        'U+0020,U+00A0,U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC',
      ],
      [
        'latin',
        'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
      ],
    ] as const) {
      // A common face directly follows the face it was cut from, so `i + 1` is its partner. The
      // leading slash and full ending keep the search from matching the common file's longer name.
      const i = files.faces.findIndex((face) => face.file.endsWith(`/vazirmatn-${script}-wght-normal.woff2`));
      const rest = codePointsOfRange(files.faces[i]!.unicodeRange);
      const common = [...codePointsOfRange(files.faces[i + 1]!.unicodeRange)];
      expect(files.faces[i + 1]!.file).toMatch(new RegExp(`/vazirmatn-${script}-[a-z]+-wght-normal\\.woff2$`));
      // No shared point means nothing is doubled, and the union below equalling the full range
      // means nothing is lost. Both hold within one script only: the space, for example, is in the
      // Arabic and the Latin ranges.
      expect(common.filter((point) => rest.has(point))).toEqual([]);
      expect(new Set([...rest, ...common])).toEqual(codePointsOfRange(range));
    }
    // Last, the Persian face is the one tried first for the spaces.
    expect(files.faces.at(-1)?.file).toBe(files.firstScreenFile);
  });

  it('is a small part of the package face', () => {
    const whole = files.faces.find((face) => face.file.endsWith('/vazirmatn-arabic-wght-normal.woff2'))!;
    // Only the whole face's unicode range was narrowed; its file is still the package's, so this
    // weighs the cut against the full font.
    expect(readFileSync(files.firstScreenFile).length).toBeLessThan(0.7 * readFileSync(whole.file).length);
  });

  /** The package face a common face was cut from, and the common face. */
  const pair = (script: 'arabic' | 'latin') => {
    const whole = files.faces.find((face) => face.file.endsWith(`/vazirmatn-${script}-wght-normal.woff2`))!;
    const common = files.faces[files.faces.indexOf(whole) + 1]!;
    return { whole: whole.file, common: common.file };
  };

  // Every character of a sample must belong to its script's common range, or the missing-glyph
  // check in `layout` fails before the faces are compared.
  it.each([
    ['arabic', 'a heading with a joiner and a vowel mark', 'لطفاً آگهی‌های خود را ببینید'],
    ['arabic', 'a price with its separators and Persian digits', 'قیمت ۱۲٬۵۰۰٬۰۰۰ تومان، توافقی؟'],
    ['arabic', 'the letters Persian borrows, the hamza and the tatweel', 'مسئول، مؤسسه، رأی، ذرّه، همهٔ، ـــ'],
    ['arabic', 'Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩'],
    ['latin', 'Latin letters, digits and signs', 'Zuvo 2026 — «Price» 1,250.00 × 3… (50% off) #A-12'],
  ] as const)('%s: draws %s exactly as the package face does, at every weight', async (script, _, text) => {
    const { whole, common } = pair(script);
    for (const weight of [350, 450, 750]) {
      expect(layout(await openFont(common, weight), text)).toBe(layout(await openFont(whole, weight), text));
    }
  });

  it('keeps the weight axis: a bold text is wider than a light one', async () => {
    const text = 'آگهی‌ها';
    // Adds up the advances, the first number of each "advance/xOffset/yOffset" group.
    const width = async (weight: number) =>
      layout(await openFont(files.firstScreenFile, weight), text)
        .split(' ')
        .reduce((sum, glyph) => sum + Number(glyph.split('/')[0]), 0);
    // HarfBuzz ignores a setting for an axis the font lacks, so a cut that dropped `wght` would
    // give two equal widths and fail here.
    expect(await width(750)).toBeGreaterThan(await width(350));
  });
});
