import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { PageStream } from '../../feed/domain/page-stream';

/** The opaque payloads the reel's two analytics events carry. */
export interface ReelEventsPayloadModel {
  readonly impressed: string | undefined;
  readonly trueViewed: string | undefined;
}

/** One reel of the feed as the service sends it, each field as read. */
export interface ReelJsonModel {
  readonly eventsPayload: ReelEventsPayloadModel | undefined;
  readonly id: string | undefined;
  readonly callEnabled: boolean | undefined;
  readonly chatEnabled: boolean | undefined;
  readonly videoUrl: string | undefined;
  readonly title: string | undefined;
  readonly zone: string | undefined;
}

export interface Reel {
  readonly id: string;
  readonly eventsPayload: ReelEventsPayloadModel | undefined;
  readonly callEnabled: boolean;
  readonly chatEnabled: boolean;
  readonly title: string;
  readonly zone: string;
  readonly url: string;
}

/** A reel needs its id, video, title and zone; call and chat are on unless the service says otherwise. */
export function reelOfJsonModel(model: ReelJsonModel): Reel | undefined {
  const { id, videoUrl, title, zone } = model;
  if (id === undefined || videoUrl === undefined || title === undefined || zone === undefined) return undefined;
  return {
    id,
    eventsPayload: model.eventsPayload,
    callEnabled: model.callEnabled ?? true,
    chatEnabled: model.chatEnabled ?? true,
    title,
    zone,
    url: videoUrl,
  };
}

export interface ReelsRepository {
  fetchReelsPages(cursor: string | undefined, limit: number | undefined): PageStream<Result<Failure, Reel[]>>;
}

/** The reels feed, page by page. */
export class FetchReelsUseCase {
  constructor(private readonly repository: ReelsRepository) {}

  call(cursor: string | undefined, limit: number | undefined): PageStream<Result<Failure, Reel[]>> {
    return this.repository.fetchReelsPages(cursor, limit);
  }
}

export const ReelsRepositoryKey = serviceKey<ReelsRepository>('ReelsRepository');
export const FetchReelsUseCaseKey = serviceKey<FetchReelsUseCase>('FetchReelsUseCase');
