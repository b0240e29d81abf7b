/*
 * Sends one picked item to the video or the image upload and waits for its result. Either outcome
 * is then reshaped for the screen: a failure becomes a UiError under the default title, a success
 * becomes an UploadedMedia.
 */
import { mapError, mapValue, type Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { UiError } from '../../../network/ui-error';
import type { MediaProgressCallback } from '../domain/media-upload-repositories';
import { isVideoMediaItem, type PickedMediaItem } from '../domain/picked-media-item';
import type { UploadImageUseCase, UploadVideoUseCase } from '../domain/upload-use-cases';
import { type UploadedMedia, uploadedMediaOf } from '../domain/uploaded-media';

/** What screens and forms call to upload one picked photo or video. */
export class UploadMediaUseCase {
  constructor(
    private readonly uploadImage: UploadImageUseCase,
    private readonly uploadVideo: UploadVideoUseCase,
    private readonly texts: ErrorTexts,
  ) {}

  async call(
    item: PickedMediaItem,
    purpose: string | undefined,
    onProgress?: MediaProgressCallback,
  ): Promise<Result<UiError, UploadedMedia>> {
    // The purpose goes to the image upload alone; for a video it is dropped, so passing one
    // changes nothing there. Progress is forwarded in both cases.
    const result = isVideoMediaItem(item)
      ? await this.uploadVideo.call(item, onProgress)
      : await this.uploadImage.call(item, purpose, onProgress);
    // Just one of the two mappers runs for a given result.
    return mapValue(
      mapError(result, (failure) => mapFailureToUiErrorDefaultTitle(failure, this.texts)),
      uploadedMediaOf,
    );
  }
}

export const UploadMediaUseCaseKey = serviceKey<UploadMediaUseCase>('UploadMediaUseCase');
