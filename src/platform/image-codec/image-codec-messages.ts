export interface EncodeJpegRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** 0 to 1. */
  readonly quality: number;
}

export type EncodeJpegResult =
  | { readonly id: number; readonly bytes: Uint8Array; readonly width: number; readonly height: number }
  | { readonly id: number; readonly error: string };
