/*
 * Reads untyped JSON bodies into the chat's models, strict about types but lenient about most
 * missing values. The exported readers check that they hold an object, then pull its keys through
 * small helpers that answer undefined for an absent value. A value of the wrong type throws
 * ChatJsonError, which unwinds the whole read. Whether a missing value matters is left to the
 * users of the models.
 */
import { isJsonObject, type JsonObject } from '../../../core/json';
import type {
  ContentSafetyModel,
  ConversationDetailModel,
  ConversationInfoModel,
  ConversationModel,
  HelpActionModel,
  LastMessageModel,
  MessageModel,
  ParticipantModel,
} from '../domain/chat-models';

/** A key of the chat's JSON holds a value of another type: the whole answer is unreadable. */
export class ChatJsonError extends Error {
  override readonly name = 'ChatJsonError';
}

function wrongType(key: string, expected: string): ChatJsonError {
  return new ChatJsonError(`"${key}" is not ${expected}`);
}

function text(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  // Absent and null both become undefined, so the models cannot tell them apart. An empty text is
  // kept as it is.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a string');
  return value;
}

function flag(object: JsonObject, key: string): boolean | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean');
  return value;
}

function list<T>(object: JsonObject, key: string, read: (item: unknown) => T): T[] | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'an array');
  // One throwing item discards the whole list: a participant that is a number fails the
  // conversation around it. `map` also passes the index and the array, so a reader given a second
  // parameter would receive the index there.
  return value.map(read);
}

/**
 * `key` only words the error. Nothing is looked up, so callers pass a label for a value they
 * already hold.
 */
function objectOf(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw wrongType(key, 'an object');
  return value;
}

/** Read only when present, and then never null. */
function presentOnly<T>(object: JsonObject, key: string, read: (value: unknown) => T): T | undefined {
  // `in` separates an absent key from a null one: {} gives undefined, while {"last_message": null}
  // throws.
  if (!(key in object)) return undefined;
  const value = object[key];
  if (value === null) throw wrongType(key, 'present and not null');
  return read(value);
}

function helpAction(value: unknown): HelpActionModel | undefined {
  if (!isJsonObject(value)) return undefined;
  return { link: text(value, 'link'), text: text(value, 'text') };
}

function contentSafety(value: unknown): ContentSafetyModel | undefined {
  // More lenient than the other readers: a value that is not an object gives undefined, so it does
  // not cost the message. Inside an object, a hint message of the wrong type still throws.
  if (!isJsonObject(value)) return undefined;
  // Blurring needs a literal true. Absent, null, 1 and "true" all give false without an error.
  return {
    helpAction: helpAction(value.help_action),
    hintMessage: text(value, 'hint_message'),
    shouldBlur: value.should_blur === true,
  };
}

export function readParticipant(value: unknown): ParticipantModel {
  const object = objectOf(value, 'participants');
  return { id: text(object, 'id'), isSeen: flag(object, 'is_seen'), name: text(object, 'name') };
}

function readLastMessage(value: unknown): LastMessageModel {
  const object = objectOf(value, 'last_message');
  return {
    senderParticipantId: text(object, 'sender_participant_id'),
    senderName: text(object, 'sender_name'),
    sentAt: text(object, 'sent_at'),
    text: text(object, 'text'),
    contentSafety: contentSafety(object.content_safety),
  };
}

export function readConversation(value: unknown): ConversationModel {
  const object = objectOf(value, 'results');
  return {
    id: text(object, 'id'),
    lastMessage: presentOnly(object, 'last_message', readLastMessage),
    ownerType: presentOnly(object, 'owner_type', (owner) => {
      if (typeof owner !== 'string') throw wrongType('owner_type', 'a string');
      return owner;
    }),
    thumbnailUrl: text(object, 'thumbnail_url'),
    title: text(object, 'title'),
    participants: list(object, 'participants', readParticipant),
  };
}

export function readMessage(value: unknown): MessageModel {
  const object = objectOf(value, 'message');
  return {
    id: text(object, 'id'),
    senderParticipantId: text(object, 'sender_participant_id'),
    text: text(object, 'text'),
    sentAt: text(object, 'sent_at'),
    senderType: text(object, 'sender_type'),
    contentType: text(object, 'content_type'),
    contentSafety: contentSafety(object.content_safety),
    status: text(object, 'status'),
    isDeleted: flag(object, 'is_deleted'),
  };
}

function readInfo(object: JsonObject): ConversationInfoModel {
  return {
    id: text(object, 'id'),
    isArchive: flag(object, 'is_archive'),
    blockerParticipantId: text(object, 'blocker_participant_id'),
    status: text(object, 'status'),
    participants: list(object, 'participants', readParticipant),
  };
}

/** The info stands under "conversation", or beside "title" when that key is absent or null. */
export function readConversationDetail(value: unknown): ConversationDetailModel {
  const object = objectOf(value, 'conversation detail');
  const nested = object.conversation;
  const info = nested === undefined || nested === null ? object : objectOf(nested, 'conversation');
  // These texts come from the outer object in both layouts. For {"title": "A", "conversation":
  // {"id": "7"}} the title is read outside and the id inside.
  return {
    conversation: readInfo(info),
    title: text(object, 'title'),
    referenceUrl: text(object, 'reference_url'),
    thumbnailUrl: text(object, 'thumbnail_url'),
  };
}

/** A page or list body: its array under `key`, absent when the key is absent or null. */
export function readList<T>(value: unknown, key: string, read: (item: unknown) => T): T[] | undefined {
  // A body that is not an object throws here, unlike an absent array.
  return list(objectOf(value, 'answer'), key, read);
}

export { text as jsonText };
