/*
 * Turns an untyped JSON value into a ClientPolicy by handing each top-level member to its own
 * parser. Bad input travels in two ways: the strict parsers throw, which ends the whole parse,
 * while the lenient ones return undefined, which reaches ClientPolicy in that part's position. The
 * parsers keep nothing between calls and do not use each other's results.
 */
import { isJsonObject, type JsonObject } from '../../core/json';
import {
  AdCreationPolicy,
  AppUpdateInfo,
  AppUpdateLevel,
  BusinessPolicy,
  ChatPolicy,
  ClientPolicy,
  FeaturesPolicy,
  MediaPolicy,
} from './client-policy';

/** The answer cannot be read as a policy at all. */
export class ClientPolicyFormatError extends Error {
  override readonly name = 'ClientPolicyFormatError';
}

/**
 * Maps each known level to itself, so one lookup both tests an untyped value and gives it the
 * AppUpdateLevel type; an unknown spelling or another type yields undefined.
 */
const wireLevels: ReadonlyMap<unknown, AppUpdateLevel> = new Map(
  Object.values(AppUpdateLevel).map((level) => [level, level]),
);

/**
 * Reads the body of GET "policy". The parts differ in how strict they are: a malformed
 * "update", "media" or "business" part is dropped alone, while a malformed "features"
 * or "chat" part makes the whole answer unreadable (thrown as ClientPolicyFormatError).
 * Absent keys and nulls leave the member absent; other keys are ignored.
 */
export function parseClientPolicy(body: unknown): ClientPolicy {
  if (!isJsonObject(body)) throw new ClientPolicyFormatError('the policy is not a JSON object');
  // The arguments are positional, so their order has to follow the ClientPolicy constructor.
  return new ClientPolicy(
    parseUpdate(body.update),
    parseFeatures(body.features),
    parseChat(body.chat),
    parseMedia(body.media),
    parseBusiness(body.business),
  );
}

function parseUpdate(value: unknown): AppUpdateInfo | undefined {
  if (!isJsonObject(value)) return undefined;
  const level = wireLevels.get(value.level);
  const link = value.link;
  // A null or missing link is accepted and becomes undefined, but a link of 5 drops the whole part
  // even when the level is known.
  if (level === undefined || (link !== undefined && link !== null && typeof link !== 'string')) return undefined;
  return new AppUpdateInfo(level, typeof link === 'string' ? link : undefined);
}

function parseFeatures(value: unknown): FeaturesPolicy | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new ClientPolicyFormatError('"features" is not an object');
  const adCreation = value.ad_creation;
  if (adCreation !== undefined && adCreation !== null && !isJsonObject(adCreation)) {
    throw new ClientPolicyFormatError('"features.ad_creation" is not an object');
  }
  // Read more gently than the flags beside it: a value such as "yes" becomes undefined instead of
  // throwing.
  const feedback = value.application_feedback_enabled;
  return new FeaturesPolicy(
    flag(value, 'chat', 'features'),
    flag(value, 'business_creation', 'features'),
    flag(value, 'reels', 'features'),
    typeof feedback === 'boolean' ? feedback : undefined,
    isJsonObject(adCreation)
      ? new AdCreationPolicy(flag(adCreation, 'user_verification_required', 'features.ad_creation'))
      : undefined,
  );
}

/**
 * Keeps false apart from absent: false is returned as it is, null and a missing key become
 * undefined, and 1 or "true" throws. The where text serves the error message alone.
 */
function flag(object: JsonObject, key: string, where: string): boolean | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new ClientPolicyFormatError(`"${where}.${key}" is neither a boolean nor null`);
  return value;
}

function parseChat(value: unknown): ChatPolicy | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new ClientPolicyFormatError('"chat" is not an object');
  const interval = (key: string): number | undefined => {
    const seconds = value[key];
    if (seconds === undefined || seconds === null) return undefined;
    // 30 passes, while 1.5 and "30" throw. The cast below is needed because Number.isInteger does
    // not narrow unknown.
    if (!Number.isInteger(seconds)) throw new ClientPolicyFormatError(`"chat.${key}" is neither an integer nor null`);
    return seconds as number;
  };
  return new ChatPolicy(
    interval('polling_recent_messages_interval_seconds'),
    interval('polling_conversation_counts_interval_seconds'),
  );
}

/** An integer member of a part that is dropped when malformed: undefined drops the part. */
function lenientInteger(value: unknown, key: string): { readonly value: number | undefined } | undefined {
  // The wrapper tells two outcomes apart: a null or missing member gives a wrapper holding
  // undefined and keeps the part, while 2.5 gives plain undefined.
  if (!isJsonObject(value)) return undefined;
  const member = value[key];
  if (member === undefined || member === null) return { value: undefined };
  return Number.isInteger(member) ? { value: member as number } : undefined;
}

function parseMedia(value: unknown): MediaPolicy | undefined {
  const size = lenientInteger(value, 'upload_chunk_size_bytes');
  // The test is on the wrapper, not on the number, so a size of 0 still makes a MediaPolicy.
  return size && new MediaPolicy(size.value);
}

function parseBusiness(value: unknown): BusinessPolicy | undefined {
  const count = lenientInteger(value, 'max_business_count_per_user');
  return count && new BusinessPolicy(count.value);
}
