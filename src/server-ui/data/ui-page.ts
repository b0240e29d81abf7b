/** A server-built page as the API answers it: its "ui" list of top-level component objects. */
export class CategorySDUIFilterDTO {
  constructor(readonly ui: readonly unknown[]) {}

  /** Reads a response body; its "ui" entry must be a list. */
  static fromJson(body: unknown): CategorySDUIFilterDTO {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new TypeError('the body is not an object');
    }
    const ui = (body as Record<string, unknown>).ui;
    if (!Array.isArray(ui)) throw new TypeError(`"ui" is not a list`);
    return new CategorySDUIFilterDTO(ui);
  }
}
