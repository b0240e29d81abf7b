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
  private readonly files = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly fetcher: typeof fetch = (input, init) => fetch(input, init)) {}

  loadString(url: string): Promise<string> {
    return kept(this.texts, url, () => this.fetchOk(url).then((response) => response.text()));
  }

  async load(url: string): Promise<Uint8Array> {
    // Data addresses are decoded here: fetching them would need the page's connect policy to allow data.
    if (url.startsWith('data:')) return decodeDataUrl(url);
    return kept(this.files, url, async () => new Uint8Array(await (await this.fetchOk(url)).arrayBuffer()));
  }

  private async fetchOk(url: string): Promise<Response> {
    const response = await this.fetcher(url);
    if (!response.ok) throw new AssetLoadError(`Unable to load asset: ${url} (status ${response.status})`);
    return response;
  }
}

/** A read kept per address; a failed one is not kept, so a later attempt reads again. */
function kept<T>(reads: Map<string, Promise<T>>, url: string, read: () => Promise<T>): Promise<T> {
  let answer = reads.get(url);
  if (!answer) {
    answer = read();
    answer.catch(() => reads.delete(url));
    reads.set(url, answer);
  }
  return answer;
}

/**
 * The bundle start-up reads the design assets through. The entry's first module starts those
 * reads (`startDesignAssetReads`), so the runner's steps find them arrived, or on their way.
 */
export const designAssetBundle: AssetBundle = new FetchAssetBundle();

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
