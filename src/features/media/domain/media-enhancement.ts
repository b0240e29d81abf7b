import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import { forwardingUseCase } from '../../../network/pass-through';
import type { MediaResolution } from './uploaded-media';

/** Where an enhancement job stands, in the order a job goes through them; wire names are the member names. */
export enum MediaEnhancementJobStatus {
  pending = 'pending',
  running = 'running',
  completed = 'completed',
  failed = 'failed',
}

const statusByWireName = new Map<string, MediaEnhancementJobStatus>(
  Object.values(MediaEnhancementJobStatus).map((status) => [status, status]),
);

export function enhancementJobStatusOf(wireName: string): MediaEnhancementJobStatus | undefined {
  return statusByWireName.get(wireName);
}

/** A media file of the service that a job started from or made. */
export interface EnhancementMedia {
  readonly id: string;
  readonly mimeType: string;
  readonly name: string;
  /** By rendition name, in the order the service sent them. */
  readonly resolutions: ReadonlyMap<string, MediaResolution>;
}

export interface MediaEnhancementJob {
  readonly jobId: string;
  readonly status: MediaEnhancementJobStatus;
  readonly sourceMedia?: EnhancementMedia | undefined;
  readonly enhancedMedia?: EnhancementMedia | undefined;
}

const preferredRenditions = ['original', 'poster', 'thumbnail'];

/** The address an enhanced image is shown from: the largest named rendition first, else any; empty when none has one. */
export function enhancedImageUrl(media: EnhancementMedia): string {
  for (const name of preferredRenditions) {
    const url = media.resolutions.get(name)?.url;
    if (url) return url;
  }
  for (const resolution of media.resolutions.values()) if (resolution.url) return resolution.url;
  return '';
}

export interface EnhancementStartRepository {
  /** The id of the job started on one media file of an ad. */
  startEnhancementJob(postId: string, mediaId: string): Promise<Result<Failure, string>>;
}

export interface EnhancementJobsRepository {
  fetchEnhancementJob(jobId: string): Promise<Result<Failure, MediaEnhancementJob>>;
}

export const EnhancementStartRepositoryKey = serviceKey<EnhancementStartRepository>('EnhancementStartRepository');
export const EnhancementJobsRepositoryKey = serviceKey<EnhancementJobsRepository>('EnhancementJobsRepository');

export class StartEnhancementJobUseCase extends forwardingUseCase(
  (repository: EnhancementStartRepository, postId: string, mediaId: string) =>
    repository.startEnhancementJob(postId, mediaId),
) {}

export class FetchEnhancementJobUseCase extends forwardingUseCase(
  (repository: EnhancementJobsRepository, jobId: string) => repository.fetchEnhancementJob(jobId),
) {}

export const StartEnhancementJobUseCaseKey = serviceKey<StartEnhancementJobUseCase>('StartEnhancementJobUseCase');
export const FetchEnhancementJobUseCaseKey = serviceKey<FetchEnhancementJobUseCase>('FetchEnhancementJobUseCase');
