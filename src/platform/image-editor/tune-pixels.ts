// The pixel work of the tune adjustments the editor library has no finetune for.

/** The pixels a filter works on: RGBA, row by row. */
export interface FilterPixels {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** Exposure in stops: each stop doubles (or halves) the light. */
export function applyExposure(pixels: FilterPixels, stops: number): void {
  if (stops === 0) return;
  const gain = 2 ** stops;
  const { data } = pixels;
  for (let i = 0; i < data.length; i += 4) {
    data[i] = data[i]! * gain;
    data[i + 1] = data[i + 1]! * gain;
    data[i + 2] = data[i + 2]! * gain;
  }
}

/** Fade, 0 to 1: lifts the shadows and flattens the contrast towards a mid grey. */
export function applyFade(pixels: FilterPixels, amount: number): void {
  if (amount <= 0) return;
  const keep = 1 - 0.6 * amount;
  const lift = 128 * 0.6 * amount;
  const { data } = pixels;
  for (let i = 0; i < data.length; i += 4) {
    data[i] = data[i]! * keep + lift;
    data[i + 1] = data[i + 1]! * keep + lift;
    data[i + 2] = data[i + 2]! * keep + lift;
  }
}

/** Sharpness, 0 to 1: an unsharp mask over the four neighbours; the border rows stay as they are. */
export function applySharpness(pixels: FilterPixels, amount: number): void {
  if (amount <= 0) return;
  const { data, width, height } = pixels;
  const source = data.slice();
  const weight = 2 * amount;
  const row = width * 4;
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const at = y * row + x * 4;
      for (let c = 0; c < 3; c++) {
        const centre = source[at + c]!;
        const around = source[at + c - 4]! + source[at + c + 4]! + source[at + c - row]! + source[at + c + row]!;
        data[at + c] = centre + weight * (centre * 4 - around) * 0.25;
      }
    }
  }
}
