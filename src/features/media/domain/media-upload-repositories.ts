/*
 * Declares the contracts for sending a picked item to the service, one for images and one for
 * videos, and the keys for looking them up. Both resolve to a Result that carries either the
 * uploaded media or a Failure, and both take the same optional progress callback.
 */
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { PickedMediaItem } from './picked-media-item';
import type { UploadedMediaEntity } from './uploaded-media';

export type MediaProgressCallback = (percent: number) => void;

export interface ImageUploadRepository {
  /**
   * The name comes apart from the item, so the caller decides which name the upload carries.
   */
  uploadImage(
    item: PickedMediaItem,
    name: string,
    purpose: string | undefined,
    onProgress?: MediaProgressCallback,
  ): Promise<Result<Failure, UploadedMediaEntity>>;
}

export interface VideoUploadRepository {
  uploadVideo(item: PickedMediaItem, onProgress?: MediaProgressCallback): Promise<Result<Failure, UploadedMediaEntity>>;
}

export const ImageUploadRepositoryKey = serviceKey<ImageUploadRepository>('ImageUploadRepository');
export const VideoUploadRepositoryKey = serviceKey<VideoUploadRepository>('VideoUploadRepository');
