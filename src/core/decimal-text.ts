/**
 * The shortest decimal text that reads back to the same double, with at least one digit after
 * the point and never in exponent form: 35 → "35.0", 1e-7 → "0.0000001", 1e21 → "1000000000000000000000.0".
 * Only finite numbers have such a text.
 */
export function plainDecimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`No decimal text for ${value}`);
  const shortest = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  let text = shortest;
  if (match) {
    const [, sign = '', lead = '', rest = '', exponentText = '0'] = match;
    const digits = lead + rest;
    const exponent = Number(exponentText);
    if (exponent < 0) {
      text = `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
    } else {
      const point = exponent + 1;
      text =
        digits.length > point
          ? `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
          : `${sign}${digits}${'0'.repeat(point - digits.length)}`;
    }
  }
  return text.includes('.') ? text : `${text}.0`;
}
