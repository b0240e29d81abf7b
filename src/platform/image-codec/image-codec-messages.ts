/**
 * A request to the image worker and its answer, paired by `id`; the answer holds either encoded
 * bytes or an error text.
 */
export interface EncodeImageRequest {
  readonly id: number;
  readonly mimeType: 'image/jpeg' | 'image/webp';
  readonly bytes: Uint8Array;
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** 0 to 1. */
  readonly quality: number;
}

export type EncodeImageResult =
  | { readonly id: number; readonly bytes: Uint8Array; readonly width: number; readonly height: number }
  | { readonly id: number; readonly error: string };
