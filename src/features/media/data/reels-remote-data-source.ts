/*
 * Reads the reels feed page by page and decodes each body into reel models. An async generator
 * sends the first request from cursor and limit, yields the page, then follows the address found
 * in the answer until none is usable. Decoding forgives single entries, which are dropped when
 * unreadable, but a body that is not an object makes the page a failure. Failed pages reach the
 * reader as yielded results.
 */
import { DecodeFailure, type Decoder } from '../../../core/decoder';
import { isJsonObject } from '../../../core/json';
import { logger } from '../../../core/logger';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { isPresentText } from '../../../core/text';
import type { ApiClient } from '../../../network/api-client';
import type { ApiError } from '../../../network/api-error';
import { bodyText } from '../../../network/error-mappers';
import { apiLocation, apiPath, type RequestPath } from '../../../network/request-paths';
import type { PageStream } from '../../feed/domain/page-stream';
import type { ReelEventsPayloadModel, ReelJsonModel } from '../domain/reel';

const source = 'ReelsRemoteDataSource';

interface ReelsPageJson {
  readonly results: ReelJsonModel[];
  readonly nextPage: string | undefined;
}

/**
 * Carries a type mismatch from the field readers up to parseReelJson, which tells it apart from
 * other errors and lets those through.
 */
class WrongType extends Error {}

/**
 * Missing and null both give undefined, while another type throws: "title": null costs only the
 * title, "title": 5 the whole reel. The cast holds only if the caller's T agrees with the type
 * argument.
 */
function optional<T>(json: Record<string, unknown>, key: string, type: 'string' | 'boolean'): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new WrongType(`"${key}" is not a ${type}`);
  return value as T;
}

/**
 * A payload that is not an object counts as absent, unlike "video", where the same mismatch
 * rejects the reel. A wrong type inside the payload still throws.
 */
function payloadOf(value: unknown): ReelEventsPayloadModel | undefined {
  if (!isJsonObject(value)) return undefined;
  return {
    impressed: optional<string>(value, 'reel_ad_impressed', 'string'),
    trueViewed: optional<string>(value, 'reel_ad_trueviewed', 'string'),
  };
}

/** One reel as read; a value of the wrong type for its key makes the reel unreadable (undefined). */
export function parseReelJson(json: unknown): ReelJsonModel | undefined {
  if (!isJsonObject(json)) return undefined;
  try {
    const video = json.video;
    if (video !== undefined && video !== null && !isJsonObject(video)) throw new WrongType('"video" is not an object');
    return {
      eventsPayload: payloadOf(json.events_payload),
      id: optional<string>(json, 'id', 'string'),
      callEnabled: optional<boolean>(json, 'is_call_enabled', 'boolean'),
      chatEnabled: optional<boolean>(json, 'is_chat_enabled', 'boolean'),
      videoUrl: isJsonObject(video) ? optional<string>(video, 'url', 'string') : undefined,
      title: optional<string>(json, 'title', 'string'),
      zone: optional<string>(json, 'zone', 'string'),
    };
  } catch (error) {
    if (error instanceof WrongType) return undefined;
    throw error;
  }
}

const decodeReelsPage: Decoder<ReelsPageJson> = (body) => {
  if (!isJsonObject(body)) return failure(new DecodeFailure('no reels page', bodyText(body, 'message')));
  // A missing or non-array list reads as an empty page, not as an error, and its next page can
  // still be followed.
  const results = Array.isArray(body.results) ? body.results : [];
  const nextPage = typeof body.next_page === 'string' ? body.next_page : undefined;
  // An unreadable reel becomes an empty array, which flatMap removes: three entries with one bad
  // give two reels.
  return success({ results: results.flatMap((entry) => parseReelJson(entry) ?? []), nextPage });
};

export interface ReelsDataSource {
  fetchReelsPages(cursor: string | undefined, limit: number | undefined): PageStream<Result<ApiError, ReelJsonModel[]>>;
}

export const ReelsDataSourceKey = serviceKey<ReelsDataSource>('ReelsDataSource');

/**
 * GET "reels" with "limit" and "cursor", then each "next_page" as given, each page only
 * when the reader asks for it. A next page that is empty or "null", or that lies outside
 * the API's origin, ends the feed; a failed page ends it too.
 */
export class ReelsRemoteDataSource implements ReelsDataSource {
  constructor(
    private readonly apiClient: Pick<ApiClient, 'apiGet'>,
    private readonly apiBaseUrl: string,
  ) {}

  async *fetchReelsPages(
    cursor: string | undefined,
    limit: number | undefined,
  ): PageStream<Result<ApiError, ReelJsonModel[]>> {
    const query: Record<string, string> = {};
    if (limit !== undefined) query.limit = String(limit);
    if (cursor !== undefined) query.cursor = cursor;
    let page = await this.apiClient.apiGet(apiPath`reels`, decodeReelsPage, {
      queryParameters: query,
      successStatuses: [200],
    });
    for (;;) {
      if (!page.ok) {
        // The error is the last value yielded, as a failed page has no next address to go on from.
        yield page;
        return;
      }
      yield success(page.value.results);
      const next = this.followable(page.value.nextPage);
      if (next === undefined) return;
      // No query is passed here: cursor and limit are added to the first request only.
      page = await this.apiClient.apiGet(next, decodeReelsPage, { successStatuses: [200] });
    }
  }

  /**
   * Gives undefined both for a normal end and for an address that apiLocation does not accept;
   * only the second is logged, so the log tells them apart.
   */
  private followable(nextPage: string | undefined): RequestPath | undefined {
    if (!isPresentText(nextPage)) return undefined;
    const location = apiLocation(nextPage, this.apiBaseUrl);
    if (location !== undefined) return location;
    logger.warning(source, 'A next page outside the API origin ends the feed');
    return undefined;
  }
}
