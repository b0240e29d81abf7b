/*
 * Serves the chat endpoints from one mutable state object, seeded from chat.json and changed in
 * place as requests post, delete, archive, block or report. Apart from the test-only report list
 * and the check of a report's reason, a request must first yield a user id from its bearer token,
 * or it ends in 401. Lookups then see only conversations the user takes part in, so someone else's
 * conversation gets the same answer as one that does not exist. Small functions shape the stored
 * records for the reader just before they go out. A new conversation starts from an ad and copies
 * what it needs from it.
 */
import type { Context } from 'hono';
import type { LocalServiceContext, RouteModule } from '../context';
import { readFixture } from '../fixtures';
import { reelReferenceAd } from './reels';

interface Participant {
  id: string;
  name: string;
  /**
   * Kept per participant: the unseen count looks at the caller's own flag, and the "seen" action
   * sets it.
   */
  is_seen: boolean;
}

interface StoredMessage {
  id: string;
  sender_participant_id: string;
  text: string;
  sent_at: string;
  sender_type: 'participant' | 'system';
  content_type: 'text';
  /**
   * Turns to 'seen' when a participant other than the sender posts the "seen" action.
   */
  status: 'sent' | 'seen';
  /**
   * Deleting only sets this flag. The record keeps its place in the array, so paging indexes and
   * ids built from the array's length stay valid.
   */
  is_deleted: boolean;
  content_safety?: unknown;
}

interface StoredConversation {
  id: string;
  reference_id: string;
  title: string;
  thumbnail_url: string;
  /**
   * May still hold the "{web}" mark; it is replaced on the way out because the host depends on the
   * request.
   */
  reference_url: string;
  /** The ad's owner. */
  owner_id: string;
  participants: Participant[];
  /**
   * Only 'Opened' accepts new messages; the actions here switch between 'Opened' and 'Blocked'.
   */
  status: 'Opened' | 'Blocked' | 'Closed';
  blocker_participant_id: string | null;
  /**
   * User ids, since each participant archives for themselves and the other side's list is
   * unaffected.
   */
  archived_by: string[];
  /** Oldest first. */
  messages: StoredMessage[];
}

/** An ad that has no conversation yet, beside the feed's ads. */
interface ReferenceAd {
  readonly id: string;
  readonly title: string;
  readonly user_id: string;
  readonly thumbnail?: string;
  /** "{web}" stands for the service's web host. */
  readonly reference_url?: string;
}

interface ChatFixture {
  readonly conversations: StoredConversation[];
  readonly ads?: ReferenceAd[];
  /** Display names of the other users, by id. */
  readonly users?: Record<string, string>;
}

interface ChatState {
  readonly conversations: StoredConversation[];
  /**
   * Number for the next started conversation, giving "cv-new-1", then "cv-new-2".
   */
  nextId: number;
  readonly reports: unknown[];
}

const pageSize = 20;
const reportReasons = new Set([
  'unethical_and_offensive',
  'unauthorized_goods_services',
  'advertising',
  'incorrect_information',
  'fraud',
  'possibly_fraudulent',
  'other',
]);
const notFound = { title: 'خطا', message: 'گفتگو پیدا نشد.' };
const messageNotFound = { title: 'خطا', message: 'پیام پیدا نشد.' };
const emptyText = { title: 'خطا', message: 'متن پیام نمی‌تواند خالی باشد.' };
const blocked = { title: 'خطا', message: 'این گفتگو مسدود شده است.' };
const notYours = { title: 'خطا', message: 'فقط پیام‌های خودتان را می‌توانید حذف کنید.' };

/**
 * Handlers change the returned object directly and never write it back, so they rely on the
 * context handing out the same object under 'chat' from one request to the next.
 */
function stateOf(context: LocalServiceContext): ChatState {
  return context.stateOf<ChatState>('chat', () => ({
    conversations: readFixture<ChatFixture>('chat.json').conversations,
    nextId: 1,
    reports: [],
  }));
}

/** The "user_id" of the bearer token (unsigned here, like the tokens the session routes issue). */
function currentUserId(c: Context): string | undefined {
  const token = (c.req.header('authorization') ?? '').replace(/^Bearer /, '');
  // The claims are the middle part of "header.payload.signature"; a missing header or a token
  // without dots has no such part and counts as not signed in.
  const payload = token.split('.')[1];
  if (!payload) return undefined;
  // Covers a payload that is not JSON as well as one that is JSON null, where reading "user_id"
  // would throw.
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { user_id?: unknown };
    return typeof claims.user_id === 'string' ? claims.user_id : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A missing body, broken JSON or a bare value such as 5 or null all become {}, so callers can read
 * fields without guarding; each field is still unknown and needs its own type check.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A deleted message goes out without its text. */
function messageJson(message: StoredMessage): StoredMessage | Record<string, unknown> {
  if (!message.is_deleted) return message;
  // Removes the key itself instead of blanking it, unlike the conversation list, which sends ''
  // for a deleted last message.
  const { text: _dropped, ...rest } = message;
  return { ...rest, content_safety: null };
}

/** The web host beside the API's origin: the next port. */
function webHostOf(c: Context): string {
  const url = new URL(c.req.url);
  return `${url.protocol}//${url.hostname}:${Number(url.port) + 1}`;
}

/**
 * An address without the mark passes through unchanged, so the "/post/<id>" fallback stays a
 * relative path.
 */
function withWebHost(address: string, c: Context): string {
  return address.replace('{web}', webHostOf(c));
}

/** The feed's ads and the chat's own, for conversations not started yet. */
function referenceAd(id: unknown): ReferenceAd | undefined {
  // The id may come straight from a request body, hence the type check.
  if (typeof id !== 'string') return undefined;
  const own = readFixture<ChatFixture>('chat.json').ads?.find((ad) => ad.id === id);
  // The first match wins: the chat's own ads, then the feed's, then the reels'.
  return own ?? readFixture<AdFixture[]>('posts/ads.json').find((item) => item.ad.id === id)?.ad ?? reelReferenceAd(id);
}

function infoJson(conversation: StoredConversation, userId: string): Record<string, unknown> {
  return {
    id: conversation.id,
    is_archive: conversation.archived_by.includes(userId),
    blocker_participant_id: conversation.blocker_participant_id,
    status: conversation.status,
    participants: conversation.participants,
  };
}

function detailJson(conversation: StoredConversation, userId: string, c: Context): Record<string, unknown> {
  return {
    conversation: infoJson(conversation, userId),
    title: conversation.title,
    reference_url: withWebHost(conversation.reference_url, c),
    thumbnail_url: conversation.thumbnail_url,
  };
}

function summaryJson(conversation: StoredConversation, userId: string): Record<string, unknown> {
  // Undefined for a conversation without messages. No sender matches then, and "last_message" is
  // left out of the answer altogether. A sender who is not among the participants gets an empty
  // name.
  const last = conversation.messages.at(-1);
  const sender = conversation.participants.find((participant) => participant.id === last?.sender_participant_id);
  return {
    id: conversation.id,
    ...(last
      ? {
          last_message: {
            sender_participant_id: last.sender_participant_id,
            sender_name: sender?.name ?? '',
            sent_at: last.sent_at,
            text: last.is_deleted ? '' : last.text,
            content_safety: last.content_safety ?? null,
          },
        }
      : {}),
    owner_type: conversation.owner_id === userId ? 'me' : 'others',
    thumbnail_url: conversation.thumbnail_url,
    title: conversation.title,
    participants: conversation.participants,
  };
}

interface AdFixture {
  readonly ad: { readonly id: string; readonly title: string; readonly user_id: string; readonly thumbnail?: string };
}

export const conversationRoutes: RouteModule = (api, context) => {
  // Undefined means no usable token; each caller turns that into the 401 below.
  const mine = (c: Context): { userId: string; state: ChatState } | undefined => {
    const userId = currentUserId(c);
    return userId ? { userId, state: stateOf(context) } : undefined;
  };
  const unauthorized = (c: Context) => c.json({ title: 'خطا', message: 'لطفاً وارد شوید.' }, 401);
  // Membership is part of the match, so callers answer 404 to outsiders without a separate
  // permission check.
  const find = (state: ChatState, userId: string, id: string) =>
    state.conversations.find(
      (conversation) =>
        conversation.id === id && conversation.participants.some((participant) => participant.id === userId),
    );

  // Test-only: what the reports carried.
  api.get('/__test/chat-reports', (c) => c.json(stateOf(context).reports));

  api.get('/conversations', (c) => {
    const session = mine(c);
    if (!session) return unauthorized(c);
    const owner = c.req.query('owner_type');
    // Anything but the exact text 'true', including no parameter, asks for the conversations this
    // user has not archived.
    const archived = c.req.query('is_archived') === 'true';
    // The filters yield a new array, so sorting leaves the stored order alone. ISO times in one
    // format sort correctly as text; a conversation without messages compares as '' and lands
    // last.
    const results = session.state.conversations
      .filter((conversation) => conversation.participants.some((participant) => participant.id === session.userId))
      .filter((conversation) => conversation.archived_by.includes(session.userId) === archived)
      .filter((conversation) => {
        if (owner === undefined) return true;
        // 'me' keeps conversations about the user's own ads; any other value keeps the rest.
        return (conversation.owner_id === session.userId) === (owner === 'me');
      })
      .sort((a, b) => (b.messages.at(-1)?.sent_at ?? '').localeCompare(a.messages.at(-1)?.sent_at ?? ''))
      .map((conversation) => summaryJson(conversation, session.userId));
    return c.json({ results });
  });

  api.get('/unseen-conversations-counts', (c) => {
    const session = mine(c);
    if (!session) return unauthorized(c);
    // Counts conversations, not messages.
    const all = session.state.conversations.filter((conversation) =>
      conversation.participants.some((participant) => participant.id === session.userId && !participant.is_seen),
    ).length;
    return c.json({ all });
  });

  api.get('/conversation-references/:ref', (c) => {
    const session = mine(c);
    if (!session) return unauthorized(c);
    const ref = c.req.param('ref');
    // Matching the user as well as the ad keeps apart the conversations different people have
    // about the same ad.
    const existing = session.state.conversations.find(
      (conversation) =>
        conversation.reference_id === ref &&
        conversation.participants.some((participant) => participant.id === session.userId),
    );
    if (existing) return c.json(detailJson(existing, session.userId, c));
    const ad = referenceAd(ref);
    if (!ad) return c.json({ title: 'خطا', message: 'آگهی پیدا نشد.' }, 404);
    // A null conversation says none has started yet; the ad's details are still sent, and nothing
    // is stored.
    return c.json({
      conversation: null,
      title: ad.title,
      reference_url: withWebHost(ad.reference_url ?? `/post/${ad.id}`, c),
      thumbnail_url: ad.thumbnail ?? null,
    });
  });

  api.post('/conversations', async (c) => {
    const session = mine(c);
    if (!session) return unauthorized(c);
    const body = await jsonBody(c);
    const text = (body.message as { text?: unknown } | undefined)?.text;
    const ref = body.reference_id;
    // Checked before the ad is looked up, so an empty text gets 400 even with an unknown
    // reference. Text of spaces only counts as empty, but accepted text is stored untrimmed.
    if (typeof text !== 'string' || text.trim() === '') return c.json(emptyText, 400);
    const ad = referenceAd(ref);
    if (!ad) return c.json({ title: 'خطا', message: 'آگهی پیدا نشد.' }, 404);
    const names = readFixture<ChatFixture>('chat.json').users ?? {};
    const user = readFixture<{ user_id: string; name: string }>('session-user.json');
    const id = `cv-new-${session.state.nextId++}`;
    // The ad's fields are copied, with any "{web}" mark left in place for detailJson to resolve.
    // The starter has seen the conversation from the outset and the ad's owner has not, so it
    // counts as unseen for the owner.
    session.state.conversations.push({
      id,
      reference_id: ad.id,
      title: ad.title,
      thumbnail_url: ad.thumbnail ?? '',
      reference_url: ad.reference_url ?? `/post/${ad.id}`,
      owner_id: ad.user_id,
      participants: [
        { id: session.userId, name: session.userId === user.user_id ? user.name : 'کاربر زوکا', is_seen: true },
        { id: ad.user_id, name: names[ad.user_id] ?? 'فروشنده', is_seen: false },
      ],
      status: 'Opened',
      blocker_participant_id: null,
      archived_by: [],
      messages: [
        {
          id: `${id}-m1`,
          sender_participant_id: session.userId,
          text,
          sent_at: new Date().toISOString(),
          sender_type: 'participant',
          content_type: 'text',
          status: 'sent',
          is_deleted: false,
        },
      ],
    });
    return c.json({ conversation_id: id }, 201);
  });

  api.get('/conversations/:id', (c) => {
    const session = mine(c);
    if (!session) return unauthorized(c);
    const conversation = find(session.state, session.userId, c.req.param('id'));
    return conversation ? c.json(detailJson(conversation, session.userId, c)) : c.json(notFound, 404);
  });

  // Newest first; "before" is the index (oldest first) the page ends below.
  api.get('/conversations/:id/messages', (c) => {
    const session = mine(c);
    if (!session) return unauthorized(c);
    const conversation = find(session.state, session.userId, c.req.param('id'));
    if (!conversation) return c.json(notFound, 404);
    // With 45 messages and no "before", the page covers indexes 25 to 44 and links to before=25;
    // that page covers 5 to 24 and links to before=5; the last covers 0 to 4 and has no link. New
    // messages are appended, so they do not shift an index already handed out.
    const before = Number(c.req.query('before') ?? conversation.messages.length);
    const start = Math.max(0, before - pageSize);
    const results = conversation.messages.slice(start, before).reverse().map(messageJson);
    const nextPage = start > 0 ? `conversations/${encodeURIComponent(conversation.id)}/messages?before=${start}` : null;
    return c.json({ results, next_page: nextPage });
  });

  api.get('/conversations/:id/recent-messages', (c) => {
    const session = mine(c);
    if (!session) return unauthorized(c);
    const conversation = find(session.state, session.userId, c.req.param('id'));
    if (!conversation) return c.json(notFound, 404);
    // An unknown or absent id gives -1, so the slice below starts at 0 and returns the whole
    // history, oldest first.
    const after = conversation.messages.findIndex((message) => message.id === c.req.query('message_id'));
    return c.json({ messages: conversation.messages.slice(after + 1).map(messageJson) });
  });

  api.post('/conversations/:id/messages', async (c) => {
    const session = mine(c);
    if (!session) return unauthorized(c);
    const conversation = find(session.state, session.userId, c.req.param('id'));
    if (!conversation) return c.json(notFound, 404);
    // Comes before the text check, so a blocked conversation answers 403 whatever the body holds.
    if (conversation.status !== 'Opened') return c.json(blocked, 403);
    const text = (await jsonBody(c)).text;
    if (typeof text !== 'string' || text.trim() === '') return c.json(emptyText, 400);
    // Three stored messages make the next one "-m4"; deleted ones still count.
    const id = `${conversation.id}-m${conversation.messages.length + 1}`;
    conversation.messages.push({
      id,
      sender_participant_id: session.userId,
      text,
      sent_at: new Date().toISOString(),
      sender_type: 'participant',
      content_type: 'text',
      status: 'sent',
      is_deleted: false,
    });
    return c.json({ id }, 201);
  });

  api.get('/conversations/:id/messages/:mid', (c) => {
    const session = mine(c);
    if (!session) return unauthorized(c);
    const conversation = find(session.state, session.userId, c.req.param('id'));
    // A conversation the user cannot see leaves this undefined too, and both cases share the
    // message 404.
    const message = conversation?.messages.find((item) => item.id === c.req.param('mid'));
    return message ? c.json(messageJson(message)) : c.json(messageNotFound, 404);
  });

  api.delete('/conversations/:id/messages/:mid', (c) => {
    const session = mine(c);
    if (!session) return unauthorized(c);
    const conversation = find(session.state, session.userId, c.req.param('id'));
    const message = conversation?.messages.find((item) => item.id === c.req.param('mid'));
    if (!message) return c.json(messageNotFound, 404);
    // Either participant may read a message, but only its sender may delete it.
    if (message.sender_participant_id !== session.userId) return c.json(notYours, 403);
    message.is_deleted = true;
    return c.body(null, 204);
  });

  // Registers a POST that does the token and membership checks, lets "apply" change the
  // conversation in place, then answers 204. The body is always read, and is {} for actions sent
  // without one.
  const action = (
    path: string,
    apply: (conversation: StoredConversation, userId: string, body: Record<string, unknown>) => void,
  ) =>
    api.post(`/conversations/:id/${path}`, async (c) => {
      const session = mine(c);
      if (!session) return unauthorized(c);
      const conversation = find(session.state, session.userId, c.req.param('id'));
      if (!conversation) return c.json(notFound, 404);
      apply(conversation, session.userId, await jsonBody(c));
      return c.body(null, 204);
    });

  action('seen', (conversation, userId) => {
    for (const participant of conversation.participants) if (participant.id === userId) participant.is_seen = true;
    // Only the other side's messages change; the user's own wait for the other participant's
    // "seen".
    for (const message of conversation.messages) if (message.sender_participant_id !== userId) message.status = 'seen';
  });
  action('archive', (conversation, userId) => {
    // Keeps the id in the list once, however often the request is repeated.
    if (!conversation.archived_by.includes(userId)) conversation.archived_by.push(userId);
  });
  action('unarchive', (conversation, userId) => {
    conversation.archived_by = conversation.archived_by.filter((id) => id !== userId);
  });
  action('block', (conversation, userId) => {
    // Status and blocker change together: the status stops new messages, the id tells clients who
    // blocked.
    conversation.status = 'Blocked';
    conversation.blocker_participant_id = userId;
  });
  action('unblock', (conversation) => {
    conversation.status = 'Opened';
    conversation.blocker_participant_id = null;
  });
  // Must be registered before the "report" action: Hono runs matching handlers in order, and
  // next() hands a valid reason on to it. The token is checked only there, so a bad reason gets
  // 400 even when signed out. Hono caches the parsed body, which lets the action read it again.
  api.post('/conversations/:id/report', async (c, next) => {
    const reason = (await jsonBody(c)).reason;
    if (typeof reason === 'string' && reportReasons.has(reason)) return next();
    return c.json({ title: 'خطا', message: 'دلیل گزارش معتبر نیست.' }, 400);
  });
  action('report', (conversation, userId, body) => {
    stateOf(context).reports.push({ conversation_id: conversation.id, reporter: userId, ...body });
  });
};
