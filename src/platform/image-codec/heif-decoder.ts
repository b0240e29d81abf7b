import libheif from 'libheif-js/libheif-wasm/libheif.js';
import wasmUrl from 'libheif-js/libheif-wasm/libheif.wasm?url';

/** One top-level image of the file, by its handle. */
interface HeifImage {
  readonly handle: number;
  get_width(): number;
  get_height(): number;
  free(): void;
}

interface HeifDecoder {
  /** The decoder's own context, freed with it. */
  decoder: number | null;
  decode(bytes: Uint8Array): HeifImage[];
}

interface DecodedChannel {
  readonly id: number;
  readonly width: number;
  readonly height: number;
  readonly stride: number;
  readonly data: Uint8Array;
}

interface DecodedHeifImage {
  readonly code?: number;
  readonly message?: string;
  readonly image: number;
  readonly channels: readonly DecodedChannel[];
}

interface HeifLibrary {
  HeifDecoder: new () => HeifDecoder;
  heif_context_free(context: number): void;
  heif_image_release(image: number): void;
  heif_js_decode_image2(handle: number, colorspace: number, chroma: number): Promise<DecodedHeifImage | undefined>;
  heif_colorspace: { heif_colorspace_RGB: number };
  heif_chroma: { heif_chroma_interleaved_RGBA: number };
  heif_channel: { heif_channel_interleaved: number };
}

let library: Promise<HeifLibrary> | undefined;

function loadLibrary(): Promise<HeifLibrary> {
  // The WebAssembly is fetched from the app's own assets, once, on the first HEIF that needs it.
  library ??= new Promise<HeifLibrary>((resolve, reject) => {
    // The options object becomes the library itself; its decoder works only once the
    // WebAssembly has started, which may happen before the factory returns.
    const options = {
      locateFile: () => wasmUrl,
      onRuntimeInitialized: () => resolve(options as unknown as HeifLibrary),
      onAbort: (reason: unknown) => reject(new Error(`The HEIF decoder did not start: ${String(reason)}`)),
    };
    libheif(options);
  });
  library.catch(() => {
    library = undefined;
  });
  return library;
}

/** RGBA rows of the decoded image, packed without the decoder's row padding. */
function interleavedPixels(lib: HeifLibrary, decoded: DecodedHeifImage, width: number, height: number): ImageData {
  const channel = decoded.channels.find((each) => each.id === lib.heif_channel.heif_channel_interleaved);
  if (!channel) throw new Error('The HEIF image has no RGBA plane');
  const target = new ImageData(width, height);
  const row = width * 4;
  if (channel.stride === row) target.data.set(channel.data.subarray(0, row * height));
  else
    for (let y = 0; y < height; y++)
      target.data.set(channel.data.subarray(y * channel.stride, y * channel.stride + row), y * row);
  return target;
}

/**
 * The primary image of HEIC or HEIF bytes as RGBA pixels. Fails for bytes the decoder
 * cannot read (not HEIF, truncated or damaged).
 */
export async function decodeHeif(bytes: Uint8Array): Promise<ImageData> {
  const lib = await loadLibrary();
  const decoder = new lib.HeifDecoder();
  const images = decoder.decode(bytes);
  try {
    const image = images[0];
    if (!image) throw new Error('No image in the HEIF file');
    const decoded = await lib.heif_js_decode_image2(
      image.handle,
      lib.heif_colorspace.heif_colorspace_RGB,
      lib.heif_chroma.heif_chroma_interleaved_RGBA,
    );
    if (!decoded || decoded.code) throw new Error(`HEIF decoding failed: ${decoded?.message ?? 'no image'}`);
    try {
      return interleavedPixels(lib, decoded, image.get_width(), image.get_height());
    } finally {
      lib.heif_image_release(decoded.image);
    }
  } finally {
    for (const each of images) each.free();
    if (decoder.decoder) lib.heif_context_free(decoder.decoder);
  }
}
