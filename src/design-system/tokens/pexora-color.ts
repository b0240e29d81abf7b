/**
 * A colour as four components from 0 to 1 in sRGB. Palette colours are exact multiples of
 * 1/255 in red, green and blue; the few translucent ones keep their alpha as the exact
 * fraction (0.5, not 128/255), so `css` prints it unrounded.
 */
export class PexoraColor {
  constructor(
    readonly red: number,
    readonly green: number,
    readonly blue: number,
    readonly alpha = 1,
  ) {}

  // Views read colours on every render; the text is worked out once per colour.
  #css: string | undefined;

  /** "#RRGGBB" when opaque, otherwise "rgba(r,g,b,a)" with bytes for the colour and the alpha as given. */
  get css(): string {
    this.#css ??= this.cssText();
    return this.#css;
  }

  private cssText(): string {
    const [r, g, b] = [this.red, this.green, this.blue].map((c) => Math.round(c * 255)) as [number, number, number];
    if (this.alpha === 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
    return `rgba(${r},${g},${b},${this.alpha})`;
  }

  toString(): string {
    return this.css;
  }
}

/** A colour from "#RRGGBB" and an optional alpha. */
export function rgb(hex: string, alpha = 1): PexoraColor {
  const match = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  const [, r, g, b] = match as unknown as [string, string, string, string];
  return new PexoraColor(
    Number.parseInt(r, 16) / 255,
    Number.parseInt(g, 16) / 255,
    Number.parseInt(b, 16) / 255,
    alpha,
  );
}
