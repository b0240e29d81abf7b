import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';

/** One `@font-face` of the text family: its file on disk and the characters it is asked for. */
export interface TextFontFace {
  readonly file: string;
  readonly unicodeRange: string;
}

/** The faces in the order their rules are written; the face written last is tried first. */
export interface TextFontFiles {
  readonly faces: readonly TextFontFace[];
  /** The file of the face the first screen's Persian text is drawn in. */
  readonly firstScreenFile: string;
}

/** Every code point a unicode-range text names, e.g. "U+0020,U+0600-06FF". */
export function codePointsOfRange(range: string): Set<number> {
  const points = new Set<number>();
  for (const part of range.split(',')) {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match) throw new Error(`Not a unicode range: "${part}"`);
    const first = Number.parseInt(match[1]!, 16);
    const last = match[2] ? Number.parseInt(match[2], 16) : first;
    for (let point = first; point <= last; point++) points.add(point);
  }
  return points;
}

/** The shortest unicode-range text of a set of code points. */
export function rangeOfCodePoints(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const parts: string[] = [];
  const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');
  for (let i = 0; i < sorted.length; i++) {
    const first = sorted[i]!;
    let last = first;
    while (sorted[i + 1] === last + 1) last = sorted[++i]!;
    parts.push(last === first ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`);
  }
  return parts.join(',');
}

/**
 * The text family's faces as the font package splits them, each with the characters ordinary
 * Persian text and the app's own texts use. Those go into a small face of their own, which the
 * first screen waits for; the package's whole face stays behind it for every other character of
 * its range (Arabic, Urdu and Kurdish letters, presentation forms), fetched only when a text needs one.
 */
const packageFaces = [
  {
    file: 'vazirmatn-latin-wght-normal.woff2',
    unicodeRange:
      'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
    // Letters, digits and signs of the keyboard, the no-break space, the guillemets and signs
    // Persian text uses, dashes, quotes, the bullet and the ellipsis.
    common: 'U+0020-007E,U+00A0,U+00AB,U+00B7,U+00BB,U+00D7,U+00F7,U+2013-2014,U+2018-201D,U+2022,U+2026,U+2039-203A',
    commonName: 'vazirmatn-latin-basic-wght-normal.woff2',
  },
  {
    file: 'vazirmatn-latin-ext-wght-normal.woff2',
    unicodeRange:
      'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  },
  {
    // The space and the no-break space are the Persian face's own (of the Latin face's width),
    // so a screen of Persian text never fetches the Latin face for its spaces.
    file: 'vazirmatn-arabic-wght-normal.woff2',
    unicodeRange:
      'U+0020,U+00A0,U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC',
    // The Persian letters with the Arabic ones Persian text borrows, the vowel marks and the
    // hamza above (a mark in another face than its letter would not join it), both kinds of
    // digits with their separators, the Persian comma, semicolon and question mark, the
    // tatweel, the joiners and the direction marks, and the hyphens.
    common:
      'U+0020,U+00A0,U+060C,U+061B,U+061F-063A,U+0640-0655,U+0660-066D,U+0670,U+067E,U+0686,U+0698,U+06A9,U+06AF,U+06C0,U+06CC,U+06F0-06F9,U+200C-200E,U+2010-2011',
    commonName: 'vazirmatn-arabic-persian-wght-normal.woff2',
  },
] as const;

const firstScreenFace = 'vazirmatn-arabic-wght-normal.woff2';

function packageFile(file: string): string {
  const require = createRequire(import.meta.url);
  return require.resolve(`@fontsource-variable/vazirmatn/files/${file}`);
}

function subsetterVersion(): string {
  const require = createRequire(import.meta.url);
  return (JSON.parse(readFileSync(require.resolve('subset-font/package.json'), 'utf8')) as { version: string }).version;
}

/** A face of the package cut down to the characters of `range`, the variation axis kept, written once per input. */
async function subsetFile(source: string, range: string, name: string, cacheDir: string): Promise<string> {
  const bytes = readFileSync(source);
  const key = createHash('sha256').update(bytes).update(range).update(subsetterVersion()).digest('hex').slice(0, 16);
  const folder = join(cacheDir, key);
  const file = join(folder, name);
  if (existsSync(file)) return file;
  const text = String.fromCodePoint(...codePointsOfRange(range));
  const subset = await subsetFont(bytes, text, { targetFormat: 'woff2' });
  mkdirSync(folder, { recursive: true });
  // Builds may run side by side: each writes its own file and moves it into place whole.
  const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  writeFileSync(partial, subset);
  renameSync(partial, file);
  return file;
}

/** The text family's faces: the package's faces, each with its common characters cut out into a face of their own. */
export async function buildTextFontFiles(cacheDir: string): Promise<TextFontFiles> {
  const faces: TextFontFace[] = [];
  let firstScreenFile: string | undefined;
  for (const face of packageFaces) {
    const source = packageFile(face.file);
    if (!('common' in face)) {
      faces.push({ file: source, unicodeRange: face.unicodeRange });
      continue;
    }
    const whole = codePointsOfRange(face.unicodeRange);
    const common = codePointsOfRange(face.common);
    for (const point of common) {
      if (!whole.has(point)) throw new Error(`U+${point.toString(16)} is not in the range of ${face.file}`);
    }
    const commonFile = await subsetFile(source, face.common, face.commonName, cacheDir);
    // The ranges do not overlap: a font load asked for a text (`document.fonts.load`) fetches
    // every face whose range meets it, whichever face would draw it.
    const rest = [...whole].filter((point) => !common.has(point));
    faces.push({ file: source, unicodeRange: rangeOfCodePoints(rest) });
    faces.push({ file: commonFile, unicodeRange: face.common });
    if (face.file === firstScreenFace) firstScreenFile = commonFile;
  }
  if (!firstScreenFile) throw new Error(`No face for ${firstScreenFace}`);
  return { faces, firstScreenFile };
}
