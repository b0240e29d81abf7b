/*
 * Draws a 720 by 360 map as an SVG string for one ad's point. The point's text is hashed into a
 * seed, so every random position follows from it, while the theme changes only the colours. Shapes
 * are collected in paint order: ground, water, blocks and roads, then the circle on top.
 */
import { seededRandom, seedOf } from './random';

const themes = {
  light: { ground: '#eef0ea', block: '#e2e5dc', road: '#ffffff', major: '#f6d58e', water: '#b9d7ef', area: '#ff6d2e' },
  dark: { ground: '#1d2024', block: '#24282d', road: '#3a3f46', major: '#6b5a33', water: '#22384c', area: '#ff8a52' },
} as const;

/**
 * The map preview of an ad's area, drawn here: streets made up from the point (the same point
 * gives the same streets) and a circle round the area, never a pin on the door.
 */
export function mapPreviewSvg(point: string, theme: 'light' | 'dark'): string {
  const colours = themes[theme];
  // All draws below share this one generator, so adding, dropping or reordering a draw moves every
  // shape drawn after it.
  const random = seededRandom(seedOf(point));
  const width = 720;
  const height = 360;
  const parts: string[] = [`<rect width="${width}" height="${height}" fill="${colours.ground}"/>`];
  if (random.chance(0.5)) {
    const y = random.int(40, 320);
    parts.push(
      `<path d="M0 ${y} C 240 ${y - 60}, 480 ${y + 60}, 720 ${y - 20}" stroke="${colours.water}" stroke-width="26" fill="none"/>`,
    );
  }
  for (let x = random.int(0, 40); x < width; x += random.int(60, 110)) {
    for (let y = random.int(0, 30); y < height; y += random.int(50, 90)) {
      parts.push(
        `<rect x="${x + 6}" y="${y + 6}" width="${random.int(36, 70)}" height="${random.int(28, 50)}" rx="4" fill="${colours.block}"/>`,
      );
    }
    parts.push(`<rect x="${x}" y="0" width="6" height="${height}" fill="${colours.road}"/>`);
  }
  // These roads come after every block and so paint over them; their spacing is drawn afresh and
  // does not follow the block rows.
  for (let y = random.int(0, 30); y < height; y += random.int(50, 90))
    parts.push(`<rect x="0" y="${y}" width="${width}" height="6" fill="${colours.road}"/>`);
  const major = random.int(80, 280);
  parts.push(
    `<path d="M0 ${major} L ${width} ${major + random.int(-80, 80)}" stroke="${colours.major}" stroke-width="14"/>`,
  );
  parts.push(
    `<circle cx="${width / 2}" cy="${height / 2}" r="70" fill="${colours.area}" fill-opacity="0.18" stroke="${colours.area}" stroke-width="3"/>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`;
}
