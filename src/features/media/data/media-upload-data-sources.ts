/*
 * Sends a picked image or video through the upload manager and gives the outcome as a Result
 * holding the uploaded media or an ApiError. Both classes take the same path: require a local
 * file, report a starting progress, upload, then read the media out of the completing answer. They
 * part in how they treat a failed upload, where only images look into the service's answer.
 */
import { logger } from '../../../core/logger';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { isPresentText } from '../../../core/text';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { ApiError } from '../../../network/api-error';
import { bodyText, isMarkupText, unexpectedApiError } from '../../../network/error-mappers';
import { isUploadProtocolError, type UploadAnswer } from '../../../platform/uploads/resumable-upload-client';
import type { PickedMediaItem } from '../domain/picked-media-item';
import { uploadMimeTypeForName } from '../domain/upload-mime-types';
import type { MediaUploadManager, UploadProgressCallback, UploadResponse } from './media-upload-manager';
import { isUploadCancelled } from './upload-errors';
import { parseUploadedMediaResponse, type UploadedMediaResponse } from './uploaded-media-response';

const source = 'MediaUpload';

/** The service's error answer as the user's message: its JSON "message", else its text. */
export function uploadErrorFromResponse(answer: UploadAnswer, texts: AppLocalizations): ApiError {
  const body = answer.body;
  // A gateway's markup page is never a message.
  if (body.trim() === '' || isMarkupText(body)) return unexpectedApiError(texts);
  let json: unknown;
  try {
    // A body that is not JSON, such as the plain text "Too large", throws here and is shown as it
    // stands.
    json = JSON.parse(body);
  } catch {
    return new ApiError(body, texts.error);
  }
  const message = bodyText(json, 'message');
  // JSON without a message is shown whole, as raw text.
  if (message === undefined) return new ApiError(body, texts.error);
  return new ApiError(message, bodyText(json, 'title') ?? texts.error);
}

/** A completing answer with the media: status 201 and a body. */
function mediaOf(response: UploadResponse): UploadedMediaResponse | undefined {
  // A 200 or 204 counts as no media, whatever its body, and the callers turn that into the generic
  // error.
  if (response.statusCode !== 201 || !isPresentText(response.body)) return undefined;
  // Throws on a body that is not JSON, so it must be called inside the caller's try.
  return parseUploadedMediaResponse(JSON.parse(response.body));
}

/**
 * An item already at 40 gets no 0, so its shown progress does not fall back when an upload is
 * taken up again.
 */
function reportProgressStart(item: PickedMediaItem, onProgress: UploadProgressCallback | undefined): void {
  if (item.progress <= 0) onProgress?.(0);
}

/** Uploads picked images; the service's own error text reaches the user. */
export class MediaUploadDataSource {
  constructor(
    private readonly manager: MediaUploadManager,
    private readonly texts: AppLocalizations,
  ) {}

  async uploadImageFile(
    item: PickedMediaItem,
    name: string,
    purpose: string | undefined,
    onProgress?: UploadProgressCallback,
  ): Promise<Result<ApiError, UploadedMediaResponse>> {
    const file = item.localFile;
    // Checked before any progress is reported, so an item without a file fails without seeming to
    // start.
    if (!file) return failure(unexpectedApiError(this.texts));
    reportProgressStart(item, onProgress);
    try {
      // The file's own type wins; the name serves only as a fallback. If neither gives a type, the
      // key is left out of the request.
      const mimeType = file.mimeType ?? uploadMimeTypeForName(name);
      const response = await this.manager.uploadFile({
        file,
        ...(onProgress ? { onProgress } : {}),
        initialProgress: item.progress,
        mediaType: 'image',
        ...(mimeType !== undefined ? { mimeType } : {}),
        ...(purpose !== undefined ? { purpose } : {}),
      });
      const media = mediaOf(response);
      return media ? success(media) : failure(unexpectedApiError(this.texts));
    } catch (error) {
      // Tested before the logging, so that a cancelled upload leaves no error in the log.
      if (isUploadCancelled(error)) return failure(unexpectedApiError(this.texts));
      logger.error(source, `uploadImage failed: ${String(error)}`);
      // Only a protocol error carries the service's answer; a timeout, for example, has no text to
      // show and falls to the generic error below.
      if (isUploadProtocolError(error)) return failure(uploadErrorFromResponse(error.answer, this.texts));
      return failure(unexpectedApiError(this.texts));
    }
  }
}

/** Uploads picked videos; every failure gives the generic text. */
export class VideoUploadDataSource {
  constructor(
    private readonly manager: MediaUploadManager,
    private readonly texts: AppLocalizations,
  ) {}

  async uploadVideoFile(
    item: PickedMediaItem,
    onProgress?: UploadProgressCallback,
  ): Promise<Result<ApiError, UploadedMediaResponse>> {
    const file = item.localFile;
    if (!file) {
      return failure(
        new ApiError(
          pickText(this.texts, 'Video file reference is missing in model.', 'ارجاع فایل ویدئو در مدل وجود ندارد.'),
        ),
      );
    }
    reportProgressStart(item, onProgress);
    try {
      // Unlike an image's request, this one names no media type, MIME type or purpose.
      const response = await this.manager.uploadFile({
        file,
        ...(onProgress ? { onProgress } : {}),
        initialProgress: item.progress,
      });
      const media = mediaOf(response);
      return media ? success(media) : failure(unexpectedApiError(this.texts));
    } catch (error) {
      // A cancel and a real failure give the same result; only the real failure is logged.
      if (!isUploadCancelled(error)) logger.error(source, `uploadVideo failed: ${String(error)}`);
      return failure(unexpectedApiError(this.texts));
    }
  }
}

export const MediaUploadSourceKey = serviceKey<MediaUploadDataSource>('MediaUploadSource');
export const VideoUploadSourceKey = serviceKey<VideoUploadDataSource>('VideoUploadSource');
