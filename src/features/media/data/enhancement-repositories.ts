/*
 * Turns what the enhancement data sources answer into domain results. Calls go through failuresOf,
 * which gives their errors as Failures; a started job's id needs no further mapping, while a
 * fetched job has its status and media converted here.
 */
import { failure, type Result, success } from '../../../core/result';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { Failure } from '../../../network/failure';
import { failuresOf } from '../../../network/pass-through';
import {
  type EnhancementJobsRepository,
  type EnhancementMedia,
  type EnhancementStartRepository,
  enhancementJobStatusOf,
  type MediaEnhancementJob,
} from '../domain/media-enhancement';
import type { MediaResolution } from '../domain/uploaded-media';
import type {
  EnhancementDataSource,
  EnhancementJobResponse,
  EnhancementJobsDataSource,
} from './enhancement-remote-data-sources';
import type { UploadedMediaResponse } from './uploaded-media-response';

export class EnhancementStartRepositoryImpl implements EnhancementStartRepository {
  constructor(private readonly dataSource: EnhancementDataSource) {}

  /**
   * The arrow reads this.dataSource only when called, so it does not matter which of the two
   * fields is set first during construction.
   */
  readonly startEnhancementJob = failuresOf((postId: string, mediaId: string) =>
    this.dataSource.startEnhancementJob(postId, mediaId),
  );
}

/** The parser has let only whole media through. */
function enhancementMediaOf(media: UploadedMediaResponse | undefined): EnhancementMedia | undefined {
  if (media === undefined) return undefined;
  const resolutions = new Map<string, MediaResolution>();
  for (const [name, { url, width, height }] of media.resolutions ?? []) {
    // The fallbacks satisfy the optional types; the parser has already refused a rendition without
    // url, width or height, so they do not stand in for lost data.
    resolutions.set(name, { url: url ?? '', width: width ?? 0, height: height ?? 0 });
  }
  return { id: media.id ?? '', mimeType: media.mimeType ?? '', name: media.name ?? '', resolutions };
}

export class EnhancementJobsRepositoryImpl implements EnhancementJobsRepository {
  /**
   * Holds the wrapped call; the data source itself lives on only in its closure.
   */
  private readonly fetch: (jobId: string) => Promise<Result<Failure, EnhancementJobResponse>>;

  constructor(
    dataSource: EnhancementJobsDataSource,
    private readonly texts: AppLocalizations,
  ) {
    this.fetch = failuresOf((jobId: string) => dataSource.fetchEnhancementJob(jobId));
  }

  async fetchEnhancementJob(jobId: string): Promise<Result<Failure, MediaEnhancementJob>> {
    const answer = await this.fetch(jobId);
    // Already a Failure through the wrapper, so it goes on unchanged.
    if (!answer.ok) return answer;
    const status = enhancementJobStatusOf(answer.value.status);
    // A status the domain does not know fails the read. A status added to the parser's set
    // therefore also needs its mapping in enhancementJobStatusOf, or its jobs end here.
    if (status === undefined) return failure(new Failure(pickText(this.texts, 'Invalid response', 'پاسخ نامعتبر')));
    return success({
      jobId: answer.value.jobId,
      status,
      sourceMedia: enhancementMediaOf(answer.value.sourceMedia),
      enhancedMedia: enhancementMediaOf(answer.value.enhancedMedia),
    });
  }
}
