/** Reads the app's bundled asset files by address. */
export interface AssetBundle {
  /** The file as text; texts are cached per address. */
  loadString(url: string): Promise<string>;
  /** The file's bytes. */
  load(url: string): Promise<Uint8Array>;
}

/** Told of a design asset that could not be loaded, once per asset, when start-up goes on without it. */
export type DesignAssetFailure = (asset: string, error: unknown) => void;

export class AssetLoadError extends Error {
  override readonly name = 'AssetLoadError';
}

/** The asset bundle of a web build: files served beside the app. */
export class FetchAssetBundle implements AssetBundle {
  private readonly texts = new Map<string, Promise<string>>();

  constructor(private readonly fetcher: typeof fetch = (input, init) => fetch(input, init)) {}

  loadString(url: string): Promise<string> {
    let text = this.texts.get(url);
    if (!text) {
      text = this.fetchOk(url).then((response) => response.text());
      // A failed read is not kept, so a later attempt reads again.
      text.catch(() => this.texts.delete(url));
      this.texts.set(url, text);
    }
    return text;
  }

  async load(url: string): Promise<Uint8Array> {
    // Data addresses are decoded here: fetching them would need the page's connect policy to allow data.
    if (url.startsWith('data:')) return decodeDataUrl(url);
    const response = await this.fetchOk(url);
    return new Uint8Array(await response.arrayBuffer());
  }

  private async fetchOk(url: string): Promise<Response> {
    const response = await this.fetcher(url);
    if (!response.ok) throw new AssetLoadError(`Unable to load asset: ${url} (status ${response.status})`);
    return response;
  }
}

/** Decodes an index file: one JSON object. */
export function decodeIndexObject(text: string, what: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new AssetLoadError(`The ${what} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

/** The bytes of a data address ("data:[type][;base64],payload"). */
export function decodeDataUrl(url: string): Uint8Array {
  const comma = url.indexOf(',');
  if (!url.startsWith('data:') || comma < 0) throw new AssetLoadError('Not a data address');
  const header = url.slice(5, comma);
  const payload = url.slice(comma + 1);
  try {
    if (/;base64$/i.test(header)) {
      // A plain loop: a mapped Uint8Array.from walks the string through its iterator, one call
      // per byte, which every start pays for the design images.
      const binary = atob(payload);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return bytes;
    }
    return new TextEncoder().encode(decodeURIComponent(payload));
  } catch (error) {
    throw new AssetLoadError(`Unable to decode a data address: ${String(error)}`);
  }
}
