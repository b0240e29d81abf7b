import type { UploadedMedia } from './uploaded-media';

/** The renditions tried first for an image's address, in this order; any other comes after. */
const preferredRenditions = ['thumbnail', 'poster', 'original'];

/** One image of an ad that can be offered for enhancement: its media and exactly one way to draw it. */
export class AdImageSource {
  readonly mediaId: string;
  readonly name: string;
  readonly bytes: Uint8Array | undefined;
  readonly url: string | undefined;

  constructor(source: {
    readonly mediaId: string;
    readonly name: string;
    readonly bytes?: Uint8Array | undefined;
    readonly url?: string | undefined;
  }) {
    if ((source.bytes === undefined) === (source.url === undefined)) {
      throw new TypeError('Exactly one image source is required.');
    }
    this.mediaId = source.mediaId;
    this.name = source.name;
    this.bytes = source.bytes;
    this.url = source.url;
  }
}

/** The first non-empty address among an uploaded file's renditions, the small ones first. */
function imageUrlOf(media: UploadedMedia): string | undefined {
  const names = [
    ...preferredRenditions,
    ...[...media.resolutions.keys()].filter((name) => !preferredRenditions.includes(name)),
  ];
  for (const name of names) {
    const url = media.resolutions.get(name)?.url.trim();
    if (url) return url;
  }
  return undefined;
}

/** The images of a new ad that can be drawn: from the picked bytes, else from an address; others are left out. */
export function adImageSourcesOf(media: readonly UploadedMedia[]): AdImageSource[] {
  return media.flatMap((item) => {
    if (item.localBytes.length > 0)
      return [new AdImageSource({ mediaId: item.id, name: item.name, bytes: item.localBytes })];
    const url = imageUrlOf(item);
    return url === undefined ? [] : [new AdImageSource({ mediaId: item.id, name: item.name, url })];
  });
}
