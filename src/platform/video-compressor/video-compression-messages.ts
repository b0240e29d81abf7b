/*
 * Describes the messages between the page and the video worker, with kind telling the shapes
 * apart. The id ties a cancel and every answer to its compress request; progress may repeat, while
 * the other answers end the request.
 */
import type { VideoCompressionSettings } from './video-compressor';

export interface VideoPreset {
  readonly longSide: number;
  readonly shortSide: number;
  readonly bitrate: number;
}

export type VideoCompressionRequest =
  | {
      readonly id: number;
      readonly kind: 'compress';
      readonly blob: Blob;
      readonly name: string;
      readonly settings: VideoCompressionSettings;
      readonly preset: VideoPreset;
    }
  | { readonly id: number; readonly kind: 'cancel' };

/**
 * An error crosses as text only, so cancelled is what separates an abort from a real failure.
 */
export type VideoCompressionAnswer =
  | { readonly id: number; readonly kind: 'progress'; readonly fraction: number }
  | { readonly id: number; readonly kind: 'converted'; readonly blob: Blob; readonly name: string }
  | { readonly id: number; readonly kind: 'unsupported'; readonly reason: string }
  | { readonly id: number; readonly kind: 'failed'; readonly error: string; readonly cancelled: boolean };
