import { DecodeFailure, type Decoder, isAbsentBody } from '../../../core/decoder';
import { isJsonObject } from '../../../core/json';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { ApiClient } from '../../../network/api-client';
import { type ApiError, LimitReachedApiError } from '../../../network/api-error';
import { bodyText, unexpectedApiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { apiPath, type RequestPath } from '../../../network/request-paths';
import { parseUploadedMediaResponse, type UploadedMediaResponse } from './uploaded-media-response';

const wireStatuses = new Set(['pending', 'running', 'completed', 'failed']);

/** A job as the service sends it; its media are whole (every field and rendition present). */
export interface EnhancementJobResponse {
  readonly jobId: string;
  readonly status: string;
  readonly sourceMedia?: UploadedMediaResponse | undefined;
  readonly enhancedMedia?: UploadedMediaResponse | undefined;
}

/** A job's media file: none when absent; anything but a whole media object is malformed. */
export function parseJobMedia(value: unknown): UploadedMediaResponse | undefined {
  if (value === undefined || value === null) return undefined;
  const media = parseUploadedMediaResponse(value);
  const whole =
    media.id !== undefined &&
    media.name !== undefined &&
    media.mimeType !== undefined &&
    media.resolutions !== undefined &&
    [...media.resolutions.values()].every(
      (resolution) => resolution.url !== undefined && resolution.width !== undefined && resolution.height !== undefined,
    );
  if (!whole) throw new TypeError('malformed media');
  return media;
}

/** The job of an answer, or none when it is not one: a known status and whole media only. */
export function parseEnhancementJobResponse(body: unknown): EnhancementJobResponse | undefined {
  if (!isJsonObject(body)) return undefined;
  const { job_id: jobId, status } = body;
  if (typeof jobId !== 'string' || typeof status !== 'string' || !wireStatuses.has(status)) return undefined;
  try {
    return {
      jobId,
      status,
      sourceMedia: parseJobMedia(body.source_media),
      enhancedMedia: parseJobMedia(body.enhanced_media),
    };
  } catch {
    return undefined;
  }
}

/** A 2xx answer that is not what was asked for: its "message" with the title, else the generic error. */
function refusalOf(body: unknown, texts: ErrorTexts): DecodeFailure {
  const message = bodyText(body, 'message');
  return new DecodeFailure('not a usable answer', message ?? texts.unexpectedError);
}

export interface EnhancementDataSource {
  /** POST "posts/<post>/media/<media>/media-enhancement-jobs": the new job's id. */
  startEnhancementJob(postId: string, mediaId: string): Promise<Result<ApiError, string>>;
}

export interface EnhancementJobsDataSource {
  /** GET "media-enhancement-jobs/<job>". */
  fetchEnhancementJob(jobId: string): Promise<Result<ApiError, EnhancementJobResponse>>;
}

export const EnhancementDataSourceKey = serviceKey<EnhancementDataSource>('EnhancementDataSource');
export const EnhancementJobsDataSourceKey = serviceKey<EnhancementJobsDataSource>('EnhancementJobsDataSource');

type EnhancementApiClient = Pick<ApiClient, 'apiGet' | 'apiPost'>;

/** Starts enhancement jobs. Never throws. */
export class EnhancementRemoteDataSource implements EnhancementDataSource {
  constructor(
    private readonly apiClient: Pick<EnhancementApiClient, 'apiPost'>,
    private readonly texts: ErrorTexts,
  ) {}

  startEnhancementJob(postId: string, mediaId: string): Promise<Result<ApiError, string>> {
    let path: RequestPath;
    try {
      path = apiPath`posts/${postId}/media/${mediaId}/media-enhancement-jobs`;
    } catch {
      return Promise.resolve(failure(unexpectedApiError(this.texts)));
    }
    const jobId: Decoder<string> = (body) => {
      const id = isJsonObject(body) ? body.job_id : undefined;
      // The id is used as it came; only one that is blank is refused.
      return typeof id === 'string' && id.trim() !== ''
        ? success(id)
        : failure(new DecodeFailure('no job id', this.texts.unexpectedError));
    };
    return this.apiClient.apiPost(path, jobId, {
      successStatuses: [200, 201],
      // The ad's limit of enhancements, however the client hands the answer over.
      readAnswerError: (status, body) =>
        status === 409 ? new LimitReachedApiError(bodyText(body, 'message') ?? this.texts.tooManyRequests) : undefined,
    });
  }
}

/** Reads enhancement jobs. Never throws. */
export class EnhancementJobsRemoteDataSource implements EnhancementJobsDataSource {
  constructor(
    private readonly apiClient: Pick<EnhancementApiClient, 'apiGet'>,
    private readonly texts: ErrorTexts,
  ) {}

  fetchEnhancementJob(jobId: string): Promise<Result<ApiError, EnhancementJobResponse>> {
    let path: RequestPath;
    try {
      path = apiPath`media-enhancement-jobs/${jobId}`;
    } catch {
      return Promise.resolve(failure(unexpectedApiError(this.texts)));
    }
    const job: Decoder<EnhancementJobResponse> = (body) => {
      const parsed = isAbsentBody(body) ? undefined : parseEnhancementJobResponse(body);
      return parsed ? success(parsed) : failure(refusalOf(body, this.texts));
    };
    return this.apiClient.apiGet(path, job, { successStatuses: [200] });
  }
}
