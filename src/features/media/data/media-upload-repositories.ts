/*
 * Turns upload answers into domain media for images and videos. Both repositories await their data
 * source and hand the result to one shared helper, which maps a network error to a Failure or has
 * a successful response checked for completeness. The picked item's own bytes are attached to the
 * entity, so its local content comes from the item and not from the answer.
 */
import { failure, type Result, success } from '../../../core/result';
import type { ApiError } from '../../../network/api-error';
import { mapApiErrorToFailure } from '../../../network/error-mappers';
import { Failure } from '../../../network/failure';
import type {
  ImageUploadRepository,
  MediaProgressCallback,
  VideoUploadRepository,
} from '../domain/media-upload-repositories';
import type { PickedMediaItem } from '../domain/picked-media-item';
import type { MediaResolution, UploadedMediaEntity } from '../domain/uploaded-media';
import type { MediaUploadDataSource, VideoUploadDataSource } from './media-upload-data-sources';
import type { UploadedMediaResponse } from './uploaded-media-response';

const unparsable = 'Unable to parse media data';

/** The media as the domain keeps it, only when every field and every rendition is whole. */
export function uploadedMediaEntityOf(
  response: UploadedMediaResponse,
  localBytes: Uint8Array,
): Result<Failure, UploadedMediaEntity> {
  const { id, mimeType, name, resolutions } = response;
  // Only undefined counts as missing: an empty name or an empty map of resolutions passes.
  if (id === undefined || mimeType === undefined || name === undefined || resolutions === undefined) {
    return failure(new Failure(unparsable));
  }
  const whole = new Map<string, MediaResolution>();
  for (const [rendition, { url, width, height }] of resolutions) {
    // One incomplete rendition fails the whole media. With two complete renditions and a third
    // lacking its height, the caller gets the failure and not the two. A width or height of 0 is
    // accepted.
    if (url === undefined || width === undefined || height === undefined) return failure(new Failure(unparsable));
    whole.set(rendition, { url, width, height });
  }
  return success({ id, mimeType, name, resolutions: whole, localBytes });
}

/**
 * Shared by both repositories, so images and videos follow the same rules for errors and
 * completeness.
 */
function entityResult(result: Result<ApiError, UploadedMediaResponse>, item: PickedMediaItem) {
  return result.ok ? uploadedMediaEntityOf(result.value, item.bytes) : failure(mapApiErrorToFailure(result.error));
}

export class ImageUploadRepositoryImpl implements ImageUploadRepository {
  constructor(private readonly dataSource: MediaUploadDataSource) {}

  async uploadImage(
    item: PickedMediaItem,
    name: string,
    purpose: string | undefined,
    onProgress?: MediaProgressCallback,
  ): Promise<Result<Failure, UploadedMediaEntity>> {
    return entityResult(await this.dataSource.uploadImageFile(item, name, purpose, onProgress), item);
  }
}

export class VideoUploadRepositoryImpl implements VideoUploadRepository {
  constructor(private readonly dataSource: VideoUploadDataSource) {}

  async uploadVideo(
    item: PickedMediaItem,
    onProgress?: MediaProgressCallback,
  ): Promise<Result<Failure, UploadedMediaEntity>> {
    return entityResult(await this.dataSource.uploadVideoFile(item, onProgress), item);
  }
}
