/** The page's font set and font constructor; tests pass their own. */
export interface FontEngine {
  /** The families this page has loaded through a `FontLoader`. */
  readonly loadedFamilies: Set<string>;
  createFace(family: string, bytes: Uint8Array): { load(): Promise<unknown> };
  add(face: unknown): void;
}

export const documentFontEngine: FontEngine = {
  loadedFamilies: new Set(),
  createFace: (family, bytes) => new FontFace(family, bytes as Uint8Array<ArrayBuffer>),
  add: (face) => document.fonts.add(face as FontFace),
};

/**
 * Registers a font family from bytes at run time. A family is registered once per page:
 * loading it a second time is refused rather than stacking a second face.
 */
export class FontLoader {
  private readonly fonts: Promise<Uint8Array>[] = [];

  constructor(
    readonly family: string,
    private readonly engine: FontEngine = documentFontEngine,
  ) {}

  addFont(bytes: Promise<Uint8Array>): void {
    this.fonts.push(bytes);
  }

  /** Whether this family was already loaded on this page. */
  get isLoaded(): boolean {
    return this.engine.loadedFamilies.has(this.family);
  }

  async load(): Promise<void> {
    if (this.isLoaded) throw new Error('FontLoader is already loaded');
    this.engine.loadedFamilies.add(this.family);
    for (const bytes of this.fonts) {
      const face = this.engine.createFace(this.family, await bytes);
      await face.load();
      this.engine.add(face);
    }
  }
}
