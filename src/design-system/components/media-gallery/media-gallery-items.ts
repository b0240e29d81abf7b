export const MediaMimeType = Object.freeze({ image: 'image', video: 'video' } as const);
export type MediaMimeType = (typeof MediaMimeType)[keyof typeof MediaMimeType];

/** One page of the slider: the picture it shows and the media the viewer opens. */
export interface PexoraSliderItem {
  readonly posterUrl: string;
  /** The original image, or the video. */
  readonly mediaUrl: string;
  readonly kind: MediaMimeType;
}

/** One page of the full-screen viewer. */
export interface PexoraGalleryItem {
  readonly url?: string | undefined;
  readonly previewUrl?: string | undefined;
  readonly bytes?: Uint8Array | undefined;
  readonly file?: Blob | undefined;
  readonly kind: MediaMimeType;
}

/** The viewer's pages of a slider's items: the media itself, both as URL and as preview. */
export function galleryItemsOfSlider(items: readonly PexoraSliderItem[]): PexoraGalleryItem[] {
  return items.map((item) => ({ url: item.mediaUrl, previewUrl: item.mediaUrl, kind: item.kind }));
}
