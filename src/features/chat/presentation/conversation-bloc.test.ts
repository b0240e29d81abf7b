/*
 * Runs ConversationBloc on the chat use cases over a fake HTTP layer, so the tests check both the
 * emitted states and the requests sent. A route function answers each request, setUp records the
 * states in order, and opened goes on to load conversation c1. Covered are starting, merging
 * polls, sending and resending, paging, the poll timer, closing, blocking and deleting. The last
 * group gives a memory outbox and a fixed clock to the bloc, because matching a lost send to the
 * service's copy depends on time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfig, resetRemoteConfig } from '../../../core/settings/remote-config';
import { closedEmitMessage } from '../../../core/state-container';
import type { FakeAnswer } from '../../../network/testing/fake-http';
import { UiError } from '../../../network/ui-error';
import { tokenWithClaims } from '../../../storage/test-tokens';
import { ChatMessageStatus, ConversationLifecycleStatus } from '../domain/chat-enums';
import { chatStack, fa, messageJson } from '../testing/chat-stack';
import { MemoryChatOutbox } from '../testing/memory-chat-outbox';
import { ConversationBloc } from './conversation-bloc';
import {
  ConversationCloseEvent,
  ConversationDropFailedMessageEvent,
  ConversationFetchMessagesEvent,
  ConversationPollEvent,
  ConversationResendMessageEvent,
  ConversationSendMessageEvent,
  ConversationStartEvent,
} from './conversation-events';
import {
  ConversationFailure,
  ConversationLoaded,
  ConversationLoading,
  ConversationPolled,
  type ConversationState,
} from './conversation-states';
import {
  BlockUserBloc,
  BlockUserEvent,
  DeleteMessageBloc,
  DeleteMessageEvent,
  UnblockUserBloc,
  UnblockUserEvent,
} from './moderation-blocs';

/**
 * Gets the method and path as one line, such as "GET conversations/c1". Returning an Error makes
 * the request fail in transport, unlike an answer with an error status; returning a promise holds
 * the answer back.
 */
type Route = (line: string, body: unknown) => FakeAnswer | Error | Promise<FakeAnswer | Error>;

/**
 * The participant u-me is the same id as the user_id claim in the token setUp hands out, which
 * makes that participant the reader.
 */
const detail = (id = 'c1', status = 'Opened') => ({
  data: {
    conversation: {
      id,
      status,
      participants: [
        { id: 'u-me', name: 'من' },
        { id: 'u-other', name: 'رضا' },
      ],
    },
    title: 'پژو ۲۰۶',
    reference_url: '/a/A1',
  },
});
/**
 * A null next ends the paging, so by default a page is also the last one.
 */
const page = (messages: unknown[], next: string | null = null) => ({ data: { results: messages, next_page: next } });
/**
 * Takes only hours and minutes: m('m3', '10:03') is stamped 10:03:00 UTC on one fixed day, so the
 * times in a test can be compared directly.
 */
const m = (id: string, time: string, fields: Record<string, unknown> = {}) =>
  messageJson(id, `2026-01-02T${time}:00Z`, fields);

/**
 * The outbox is a parameter so that two blocs can share one, as when a page is closed and opened
 * again. The clock is passed on only when a test gives one; otherwise the bloc uses its own
 * default.
 */
function setUp(route: Route, outbox = new MemoryChatOutbox(), now?: () => Date) {
  const stack = chatStack(route);
  // A function rather than a value, so every use reads the requests sent up to that moment.
  const lines = () => stack.http.sentLines;
  const bloc = new ConversationBloc({
    fetchConversation: stack.fetchConversation,
    startConversation: stack.startConversation,
    fetchMessages: stack.fetchMessages,
    fetchRecentMessages: stack.fetchRecentMessages,
    sendMessage: stack.sendMessage,
    markConversationSeen: stack.markConversationSeen,
    getAccessToken: { call: async () => tokenWithClaims({ user_id: 'u-me' }) },
    texts: fa,
    blockUserBloc: new BlockUserBloc(stack.block),
    unblockUserBloc: new UnblockUserBloc(stack.unblock),
    deleteMessageBloc: new DeleteMessageBloc(stack.message),
    outbox,
    ...(now ? { now } : {}),
  });
  const states: ConversationState[] = [];
  // Subscribed before any event is added, so the list starts with the first state an event causes.
  bloc.subscribe((state) => states.push(state));
  // Adds one event and waits until the bloc has settled. Tests that need events to overlap call
  // bloc.add directly, because run would wait for a held answer that has not been released yet.
  const run = async (event: Parameters<ConversationBloc['add']>[0]) => {
    bloc.add(event);
    await bloc.settled();
  };
  return { stack, bloc, states, lines, run, outbox };
}

/** A route whose answers for one line wait until released. */
function held() {
  // The empty function only satisfies the type until the promise executor replaces it, which
  // happens synchronously on the next statement.
  let release: (answer: FakeAnswer | Error) => void = () => {};
  const answer = new Promise<FakeAnswer | Error>((resolve) => {
    release = resolve;
  });
  return { answer, release: (value: FakeAnswer | Error) => release(value) };
}

/**
 * Keeps the order of the state's list, which these tests expect newest first.
 */
const ids = (state: ConversationState | undefined) => state?.messages.map((message) => message.id);
/**
 * Adds the type where a state has one, so a loading state for the start reads
 * ConversationLoading(start) and a loaded one just ConversationLoaded.
 */
const kinds = (states: ConversationState[]) =>
  states.map((state) => `${state.constructor.name}${'type' in state ? `(${String(state.type)})` : ''}`);

// Fake timers and the polling interval are global to the process; left changed, they would leak
// into the next test.
afterEach(() => {
  vi.useRealTimers();
  resetRemoteConfig();
});

describe('opening from an ad without a conversation', () => {
  it('loads without messages, and the first message creates the conversation', async () => {
    const { states, lines, run, stack } = setUp((line) => {
      // The ad is known but has no conversation, so the start has nothing to load messages from
      // and one request is enough.
      if (line === 'GET conversation-references/A1') {
        return { data: { conversation: null, title: 'T', reference_url: '/a/A1' } };
      }
      if (line === 'POST conversations') return { status: 201, data: { conversation_id: 'c9' } };
      if (line === 'GET conversations/c9') return detail('c9');
      if (line === 'GET conversations/c9/messages')
        return page([m('m1', '10:00', { sender_participant_id: 'u-me', text: 'سلام' })]);
      // Answers whatever else the bloc sends, such as marking the conversation seen, with an empty
      // success.
      return { status: 204 };
    });
    await run(new ConversationStartEvent('A1'));
    expect(kinds(states)).toEqual(['ConversationLoading(start)', 'ConversationLoaded']);
    expect(states[1]?.messages).toEqual([]);
    expect(lines()).toEqual(['GET conversation-references/A1']);

    await run(new ConversationSendMessageEvent('سلام'));
    // The slice skips the ad lookup at index 0 and stops after three requests, so a later request
    // does not affect the check. The order matters: the id from the creation is needed to read the
    // conversation, and then its messages.
    expect(lines().slice(1, 4)).toEqual([
      'POST conversations',
      'GET conversations/c9',
      'GET conversations/c9/messages',
    ]);
    // Index 1 is the creation request. The text travels inside it, together with the ad's
    // reference, so no separate send follows.
    expect(JSON.parse(String(stack.http.sent[1]?.data))).toEqual({ message: { text: 'سلام' }, reference_id: 'A1' });
    expect(kinds(states.slice(2))).toEqual([
      'ConversationLoading(sendMessage)',
      'ConversationLoading(fetchMessages)',
      'ConversationLoaded',
    ]);
    expect(states.at(-1)?.conversation?.info?.id).toBe('c9');
    expect(ids(states.at(-1))).toEqual(['m1']);
  });

  it('keeps the text of a first message that could not start the conversation', async () => {
    // Reads succeed and writes are refused with 400, so the start works and the failure comes from
    // creating the conversation.
    const { states, run } = setUp((line) =>
      line.startsWith('GET')
        ? { data: { conversation: null, title: 'T', reference_url: '/a/A1' } }
        : { status: 400, data: { message: 'آگهی حذف شده است.' } },
    );
    await run(new ConversationStartEvent('A1'));
    await run(new ConversationSendMessageEvent('سلام'));
    const last = states.at(-1);
    expect(last).toBeInstanceOf(ConversationFailure);
    // The service refused, so no conversation exists in which a failed message could be listed;
    // the text is carried in unsentText instead. The answer has a message but no title, hence the
    // fallback title.
    expect(last instanceof ConversationFailure && [last.type, last.unsentText, last.error]).toEqual([
      'sendMessage',
      'سلام',
      new UiError('آگهی حذف شده است.', 'خطا'),
    ]);
  });
});

/** Opens c1 with the given first page; polls answer `recent`. */
async function opened(
  firstPage: unknown[],
  recent: () => FakeAnswer | Error | Promise<FakeAnswer | Error> = () => ({ data: { messages: [] } }),
  extra: Route = () => ({ status: 204 }),
) {
  // The three reads of c1 are answered before extra is asked, so a test's own route can add
  // answers but not replace these. Recent messages are matched by prefix, whatever follows the
  // path.
  const setup = setUp((line, body) => {
    if (line === 'GET conversations/c1') return detail();
    if (line === 'GET conversations/c1/messages') return page(firstPage);
    if (line.startsWith('GET conversations/c1/recent-messages')) return recent();
    return extra(line, body);
  });
  await setup.run(new ConversationStartEvent('A1', 'c1'));
  return setup;
}

describe('merging polled messages', () => {
  // The list holds 10:03 and 10:01, so a message from 10:02 belongs between them, not on top.
  it('places a new message by its time and marks the conversation seen', async () => {
    const { states, lines, run, stack } = await opened([m('m3', '10:03'), m('m1', '10:01')], () => ({
      data: { messages: [m('m2', '10:02')] },
    }));
    const before = states.length;
    await run(new ConversationPollEvent());
    expect(states.at(-1)).toBeInstanceOf(ConversationPolled);
    expect((states.at(-1) as ConversationPolled).hasNew).toBe(true);
    expect(ids(states.at(-1))).toEqual(['m3', 'm2', 'm1']);
    // A single state for the whole poll: no loading state is shown before it.
    expect(states.length).toBe(before + 1);
    // Two in all, over opening the page and receiving the new message. The check waits because the
    // second request need not have been sent when the poll settles.
    await vi.waitFor(() => expect(lines().filter((line) => line === 'POST conversations/c1/seen')).toHaveLength(2));
    // The poll asks relative to m3, the newest message held, not relative to the last one in the
    // list.
    const poll = stack.http.sent.find((config) => config.url === 'conversations/c1/recent-messages');
    expect(poll?.params).toEqual({ message_id: 'm3' });
  });

  // In the expected column, 'none' means the poll must emit no state at all; an empty array means
  // it must emit ConversationPolled with the ids in the order given last.
  it.each<[string, Record<string, unknown>, string, (ConversationState | undefined)[] | 'none', string[]]>([
    ['an equal copy changes nothing', m('m3', '10:03'), '10:03', 'none', ['m3', 'm1']],
    ['a status change is a poll without news', m('m3', '10:03', { status: 'seen' }), '10:03', [], ['m3', 'm1']],
    ['an older new message goes last', m('m0', '09:00'), '09:00', [], ['m3', 'm1', 'm0']],
  ])('%s', async (_, polled, __, expected, order) => {
    const { states, run } = await opened([m('m3', '10:03'), m('m1', '10:01')], () => ({
      data: { messages: [polled] },
    }));
    const before = states.length;
    await run(new ConversationPollEvent());
    if (expected === 'none') {
      expect(states.length).toBe(before);
    } else {
      expect(states.at(-1)).toBeInstanceOf(ConversationPolled);
      expect(ids(states.at(-1))).toEqual(order);
    }
  });

  it('a poll failure is silent', async () => {
    const { states, run } = await opened([m('m1', '10:01')], () => ({ status: 500, data: { message: 'x' } }));
    const before = states.length;
    // A 500 on the poll must not emit a failure state: the next poll can try again, and the
    // messages on screen stay valid.
    await run(new ConversationPollEvent());
    expect(states.length).toBe(before);
  });
});

describe('sending', () => {
  it('keeps a send that failed in transport on top, and a resend turns it sent with the server id', async () => {
    // Flipped between the two attempts, so the same route first fails in transport and then
    // accepts the message.
    let fail = true;
    const { states, lines, run } = await opened([m('m1', '10:01')], undefined, (line) => {
      if (line === 'POST conversations/c1/messages') {
        return fail ? new Error('Network Error') : { status: 201, data: { id: 'm2' } };
      }
      return { status: 204 };
    });
    await run(new ConversationSendMessageEvent('سلام'));
    const failed = states.at(-1);
    expect(failed).toBeInstanceOf(ConversationFailure);
    expect(failed?.messages[0]?.status).toBe(ChatMessageStatus.failed);
    expect(failed?.messages[0]?.text).toBe('سلام');
    // The failed message has no server id yet; this local id is the handle by which the resend
    // finds it.
    const localId = failed?.messages[0]?.id ?? '';

    fail = false;
    // Counted just before the resend, so the check is for exactly one more request, however many
    // the failed send made.
    const posts = lines().filter((line) => line === 'POST conversations/c1/messages').length;
    await run(new ConversationResendMessageEvent(localId));
    expect(lines().filter((line) => line === 'POST conversations/c1/messages')).toHaveLength(posts + 1);
    // The local id gives way to m2 from the answer while the text stays, so the message is changed
    // in place rather than listed a second time.
    expect(states.at(-1)?.messages[0]).toMatchObject({ id: 'm2', status: ChatMessageStatus.sent, text: 'سلام' });
  });

  it('drops a failed message', async () => {
    const { states, run } = await opened([m('m1', '10:01')], undefined, (line) =>
      line.startsWith('POST conversations/c1/messages') ? new Error('Network Error') : { status: 204 },
    );
    await run(new ConversationSendMessageEvent('سلام'));
    // The failed message sits at index 0, above m1, and is named by its local id. Dropping it
    // leaves m1 alone in a loaded state.
    await run(new ConversationDropFailedMessageEvent(states.at(-1)?.messages[0]?.id ?? ''));
    expect(states.at(-1)).toBeInstanceOf(ConversationLoaded);
    expect(ids(states.at(-1))).toEqual(['m1']);
  });

  // The send is held open while a poll delivers m2, the same message as the service stored it.
  // When the send's answer then names m2 too, the local message and the polled copy must come
  // together as one.
  it('lists one message when a poll brings the sent copy before the send answer', async () => {
    const sendAnswer = held();
    let polled = false;
    const { states, bloc } = await opened(
      [m('m1', '10:01')],
      () => ({ data: { messages: polled ? [m('m2', '10:05', { sender_participant_id: 'u-me', text: 'سلام' })] : [] } }),
      (line) => (line === 'POST conversations/c1/messages' ? sendAnswer.answer : { status: 204 }),
    );
    // Added without waiting, since the send cannot settle until its answer is released below.
    bloc.add(new ConversationSendMessageEvent('سلام'));
    polled = true;
    bloc.add(new ConversationPollEvent());
    // Makes sure the poll has been merged before the send's answer arrives; that order is the case
    // under test.
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(ConversationPolled));
    sendAnswer.release({ status: 201, data: { id: 'm2' } });
    await bloc.settled();
    expect(ids(states.at(-1))).toEqual(['m2', 'm1']);
  });

  it('two sends in one millisecond are two messages and two requests', async () => {
    // Freezes the clock, so local ids or duplicate checks resting on the millisecond alone would
    // take the two sends for one.
    vi.spyOn(Date, 'now').mockReturnValue(1_767_350_000_000);
    // Gives each send its own server id, s10 and then s11, so the two answers cannot be merged by
    // id either.
    let next = 10;
    const { states, lines, bloc } = await opened([m('m1', '10:01')], undefined, (line) =>
      line === 'POST conversations/c1/messages' ? { status: 201, data: { id: `s${next++}` } } : { status: 204 },
    );
    bloc.add(new ConversationSendMessageEvent('اول'));
    bloc.add(new ConversationSendMessageEvent('دوم'));
    await bloc.settled();
    vi.restoreAllMocks();
    expect(lines().filter((line) => line === 'POST conversations/c1/messages')).toHaveLength(2);
    // The later send is on top, and the older message from the service stays last.
    expect(states.at(-1)?.messages.map((message) => message.text)).toEqual(['دوم', 'اول', 'پیام m1']);
  });
});

describe('paging', () => {
  it('emits nothing past the last page, and asks a failed page again', async () => {
    let secondFails = true;
    const setup = setUp((line) => {
      if (line === 'GET conversations/c1') return detail();
      if (line === 'GET conversations/c1/messages') return page([m('m3', '10:03')], 'conversations/c1/messages?page=2');
      // The second page fails until secondFails is cleared; the first page always works, so a
      // retry that began from the start would show up in the request counts.
      if (line === 'GET conversations/c1/messages?page=2') {
        return secondFails ? { status: 500, data: { message: 'x' } } : page([m('m1', '10:01')]);
      }
      return { status: 204 };
    });
    await setup.run(new ConversationStartEvent('A1', 'c1'));
    await setup.run(new ConversationFetchMessagesEvent());
    // The conversation and messages are taken from the state itself, so what this compares is the
    // state's class, the error and the type.
    expect(setup.states.at(-1)).toEqual(
      new ConversationFailure(
        new UiError('x', 'خطا'),
        'fetchMessages',
        setup.states.at(-1)?.conversation,
        setup.states.at(-1)?.messages,
      ),
    );
    secondFails = false;
    await setup.run(new ConversationFetchMessagesEvent());
    // Page two was asked twice and page one only once: the retry resumes at the page that failed.
    expect(setup.lines().filter((line) => line === 'GET conversations/c1/messages?page=2')).toHaveLength(2);
    expect(setup.lines().filter((line) => line === 'GET conversations/c1/messages')).toHaveLength(1);
    expect(ids(setup.states.at(-1))).toEqual(['m3', 'm1']);
    // The second page named no next one, so a further fetch has nothing to ask for and must leave
    // the states as they are.
    const count = setup.states.length;
    await setup.run(new ConversationFetchMessagesEvent());
    expect(setup.states.length).toBe(count);
  });

  // Every page answered here names page 2 as the next, so a second fetch that was merely queued
  // would request it again. One request shows that the second event was dropped while the first
  // was running.
  it('two fetches in a row make one request', async () => {
    const setup = setUp((line) =>
      line === 'GET conversations/c1' ? detail() : page([m('m3', '10:03')], 'conversations/c1/messages?page=2'),
    );
    await setup.run(new ConversationStartEvent('A1', 'c1'));
    setup.bloc.add(new ConversationFetchMessagesEvent());
    setup.bloc.add(new ConversationFetchMessagesEvent());
    await setup.bloc.settled();
    expect(setup.lines().filter((line) => line.endsWith('page=2'))).toHaveLength(1);
  });
});

describe('closing and the poll timer', () => {
  it('emits nothing after Initial when closed during a page fetch and a send', async () => {
    // Both answers are held so that the close falls while the page fetch and the send are still
    // open.
    const pageAnswer = held();
    const sendAnswer = held();
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    // An emit on a closed bloc may throw where no test code can catch it, so such errors are
    // collected for the duration of the test and searched for the closed-emit message.
    process.on('uncaughtException', onError);
    const setup = setUp((line) => {
      if (line === 'GET conversations/c1') return detail();
      if (line === 'GET conversations/c1/messages') return page([m('m3', '10:03')], 'conversations/c1/messages?page=2');
      if (line.endsWith('page=2')) return pageAnswer.answer;
      if (line === 'POST conversations/c1/messages') return sendAnswer.answer;
      return { status: 204 };
    });
    await setup.run(new ConversationStartEvent('A1', 'c1'));
    setup.bloc.add(new ConversationFetchMessagesEvent());
    setup.bloc.add(new ConversationSendMessageEvent('سلام'));
    // Closing is only a test of an open send once the request has really gone out.
    await vi.waitFor(() => expect(setup.lines()).toContain('POST conversations/c1/messages'));
    setup.bloc.add(new ConversationCloseEvent());
    // Taken right after the close, so the slice further down begins with the last state present
    // then. That it holds just ConversationInitial shows that neither late answer added a state.
    const count = setup.states.length;
    pageAnswer.release(page([m('m1', '10:01')]));
    sendAnswer.release({ status: 201, data: { id: 'm9' } });
    await setup.bloc.settled();
    process.off('uncaughtException', onError);
    expect(setup.states.slice(count - 1).map((state) => state.constructor.name)).toEqual(['ConversationInitial']);
    expect(errors.filter((error) => String(error).includes(closedEmitMessage))).toEqual([]);
    // Closing the conversation also closes the three moderation blocs it was given.
    expect(
      setup.bloc.blockUserBloc.isClosed && setup.bloc.unblockUserBloc.isClosed && setup.bloc.deleteMessageBloc.isClosed,
    ).toBe(true);
  });

  it('polls at the configured interval, never at 0, and never after close', async () => {
    // Only the interval functions are faked; promises and setTimeout stay real, so settled still
    // works without moving the clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const polls = (lines: string[]) => lines.filter((line) => line.includes('recent-messages')).length;

    // Set before the page is opened. At 0 the poll is off, so a full minute passes without a
    // request.
    RemoteConfig.recentMessagesPollingIntervalSeconds = 0;
    const off = await opened([m('m1', '10:01')]);
    vi.advanceTimersByTime(60_000);
    await off.bloc.settled();
    expect(polls(off.lines())).toBe(0);

    RemoteConfig.recentMessagesPollingIntervalSeconds = 5;
    const on = await opened([m('m1', '10:01')]);
    // Ten seconds at an interval of five give two polls.
    vi.advanceTimersByTime(10_000);
    await on.bloc.settled();
    expect(polls(on.lines())).toBe(2);
    await on.run(new ConversationCloseEvent());
    // A minute more would have added twelve polls if the timer had outlived the close; the count
    // stays at two.
    vi.advanceTimersByTime(60_000);
    await on.bloc.settled();
    expect(polls(on.lines())).toBe(2);
  });

  it('holds the poll back while the page is covered', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const polls = (lines: string[]) => lines.filter((line) => line.includes('recent-messages')).length;
    const setup = await opened([m('m1', '10:01')]);
    // Paused right after opening, so no tick falls before the pause and the count must stay at
    // zero for the whole minute.
    setup.bloc.setPollingPaused(true);
    vi.advanceTimersByTime(60_000);
    await setup.bloc.settled();
    expect(polls(setup.lines())).toBe(0);
    setup.bloc.setPollingPaused(false);
    // Ten seconds after the pause is lifted there is one poll: the ticks missed while covered are
    // not made up for.
    vi.advanceTimersByTime(10_000);
    await setup.bloc.settled();
    expect(polls(setup.lines())).toBe(1);
  });

  it('block stops the poll and unblock starts it again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const polls = (lines: string[]) => lines.filter((line) => line.includes('recent-messages')).length;
    const setup = await opened([m('m1', '10:01')]);
    setup.bloc.blockUserBloc.add(new BlockUserEvent('c1'));
    // Settled in this order because the conversation bloc reacts to the result of the block bloc;
    // waiting for the conversation first could end before that result exists.
    await setup.bloc.blockUserBloc.settled();
    await setup.bloc.settled();
    expect(setup.states.at(-1)?.conversation?.info).toMatchObject({
      status: ConversationLifecycleStatus.blocked,
      blockedByMe: true,
    });
    // Long enough for several polls at the interval the other tests here see, so zero means the
    // timer is stopped and not just late.
    vi.advanceTimersByTime(30_000);
    await setup.bloc.settled();
    expect(polls(setup.lines())).toBe(0);
    setup.bloc.unblockUserBloc.add(new UnblockUserEvent('c1'));
    await setup.bloc.unblockUserBloc.settled();
    await setup.bloc.settled();
    // Unblocking restores both the status and blockedByMe; either one left over would make the
    // page still look blocked.
    expect(setup.states.at(-1)?.conversation?.info).toMatchObject({
      status: ConversationLifecycleStatus.opened,
      blockedByMe: false,
    });
    vi.advanceTimersByTime(10_000);
    await setup.bloc.settled();
    expect(polls(setup.lines())).toBe(1);
  });
});

describe('deleting', () => {
  it('shows a deleted message in place, also after a poll', async () => {
    const setup = await opened(
      [m('m3', '10:03', { sender_participant_id: 'u-me' })],
      () => ({ data: { messages: [m('m4', '10:04')] } }),
      (line) =>
        line === 'GET conversations/c1/messages/m3'
          ? { data: m('m3', '10:03', { sender_participant_id: 'u-me', is_deleted: true, text: '' }) }
          : { status: 204 },
    );
    // Polled before the delete, so the list has a newer message, m4, that the change to m3 must
    // keep.
    await setup.run(new ConversationPollEvent());
    expect(setup.states.at(-1)).toBeInstanceOf(ConversationPolled);
    setup.bloc.deleteMessageBloc.add(new DeleteMessageEvent('c1', 'm3', setup.bloc.currentUserId));
    await setup.bloc.deleteMessageBloc.settled();
    await setup.bloc.settled();
    expect(setup.states.at(-1)).toBeInstanceOf(ConversationLoaded);
    // The deleted message stays in its place below m4 with its flag set, instead of being removed
    // from the list. A missing flag counts as not deleted.
    expect(setup.states.at(-1)?.messages.map((message) => [message.id, message.isDeleted ?? false])).toEqual([
      ['m4', false],
      ['m3', true],
    ]);
  });
});

describe('starting', () => {
  it('a start that fails carries no conversation', async () => {
    // Everything answers 404, so the start fails at its first read, and no half-loaded
    // conversation may appear in the failure state.
    const setup = setUp(() => ({ status: 404, data: { message: 'گفتگو پیدا نشد.' } }));
    await setup.run(new ConversationStartEvent('A1', 'c1'));
    expect(setup.states.at(-1)).toBeInstanceOf(ConversationFailure);
    expect(setup.states.at(-1)?.conversation).toBeUndefined();
    expect(kinds(setup.states)[0]).toBe('ConversationLoading(start)');
    expect(setup.states[0]).toBeInstanceOf(ConversationLoading);
  });
});

describe('unconfirmed messages', () => {
  // The service's clock as the container reads it: the sends below begin at 10:02.
  const at = (time: string) => new Date(`2026-01-02T${time}:00Z`);
  // Compares the whole line, so counting posts to conversations leaves out posts to
  // conversations/c9/messages.
  const posts = (lines: () => string[], path: string) => lines().filter((line) => line === `POST ${path}`).length;

  /** c1 with m1; every send fails in transport, whether or not the service stored it. */
  function conversation(outbox: MemoryChatOutbox, recent: unknown[] = []) {
    // The recent array is read on each request and shared with the caller, so pushing a message
    // into it changes what the next poll or first page returns.
    return setUp(
      (line) => {
        if (line === 'GET conversations/c1') return detail();
        if (line === 'GET conversations/c1/messages') return page([...recent, m('m1', '10:01')]);
        if (line.startsWith('GET conversations/c1/recent-messages')) return { data: { messages: recent } };
        if (line === 'POST conversations/c1/messages') return new Error('Network Error');
        return { status: 204 };
      },
      outbox,
      () => at('10:02'),
    );
  }

  it('a send whose answer was lost is replaced by the service copy a poll brings, and a resend sends nothing', async () => {
    const outbox = new MemoryChatOutbox();
    const recent: unknown[] = [];
    const { states, lines, run } = conversation(outbox, recent);
    await run(new ConversationStartEvent('A1', 'c1'));
    await run(new ConversationSendMessageEvent('سلام'));
    const localId = states.at(-1)?.messages[0]?.id ?? '';
    expect(states.at(-1)?.messages[0]?.status).toBe(ChatMessageStatus.failed);
    // The outbox files entries under user and conversation, here u-me/c1, so one user's unsent
    // texts are kept apart from another's.
    expect(outbox.entries.get('u-me/c1')?.map((entry) => entry.text)).toEqual(['سلام']);

    // The service stored it: the poll brings its copy, mine and with the same text, stamped in the send's window.
    recent.push(m('m2', '10:02', { sender_participant_id: 'u-me', text: 'سلام' }));
    await run(new ConversationPollEvent());
    expect(ids(states.at(-1))).toEqual(['m2', 'm1']);
    // Once the service's copy has taken over, the outbox entry has to go too, or the message would
    // come back as failed the next time the page opens.
    expect(outbox.entries.has('u-me/c1')).toBe(false);
    const sent = posts(lines, 'conversations/c1/messages');
    // Uses the local id of a message that is no longer listed, like a resend tapped just as the
    // poll arrived. It must neither post again nor change the list.
    await run(new ConversationResendMessageEvent(localId));
    expect(posts(lines, 'conversations/c1/messages')).toBe(sent);
    expect(ids(states.at(-1))).toEqual(['m2', 'm1']);
  });

  // Each case breaks one condition of the match: 09:55 lies before the send at 10:02, the second
  // text has an extra mark, and the third message is not from the reader. The lost send must stay
  // failed in all three.
  it.each([
    ['before the send began', m('m0', '09:55', { sender_participant_id: 'u-me', text: 'سلام' })],
    ['with another text', m('m2', '10:02', { sender_participant_id: 'u-me', text: 'سلام!' })],
    ['from the other side', m('m2', '10:02', { text: 'سلام' })],
  ])('a service message %s is not the lost send', async (_name, message) => {
    const recent: unknown[] = [];
    const { states, run } = conversation(new MemoryChatOutbox(), recent);
    await run(new ConversationStartEvent('A1', 'c1'));
    await run(new ConversationSendMessageEvent('سلام'));
    recent.push(message);
    await run(new ConversationPollEvent());
    expect(states.at(-1)?.messages.filter((listed) => listed.status === ChatMessageStatus.failed)).toHaveLength(1);
  });

  it('a failed message outlives the page: shown failed in place, its resend posts once and turns it sent', async () => {
    const outbox = new MemoryChatOutbox();
    const first = conversation(outbox);
    await first.run(new ConversationStartEvent('A1', 'c1'));
    await first.run(new ConversationSendMessageEvent('سلام'));
    // Closes the first page with the message still failed, leaving the shared outbox as the only
    // link to the second page.
    await first.run(new ConversationCloseEvent());

    // Sends keep failing until the answer is replaced just before the resend, and the post count
    // below then shows that opening the page sent nothing by itself.
    let answer: FakeAnswer | Error = new Error('Network Error');
    const again = setUp(
      (line) => {
        if (line === 'GET conversations/c1') return detail();
        if (line === 'GET conversations/c1/messages') return page([m('m3', '10:05'), m('m1', '10:01')]);
        if (line.startsWith('GET conversations/c1/recent-messages')) return { data: { messages: [] } };
        if (line === 'POST conversations/c1/messages') return answer;
        return { status: 204 };
      },
      outbox,
      () => at('10:06'),
    );
    await again.run(new ConversationStartEvent('A1', 'c1'));
    const shown = again.states.at(-1);
    // Between the two messages of the service, by the time its send began.
    expect(shown?.messages.map((message) => [message.text, message.status])).toEqual([
      ['پیام m3', ChatMessageStatus.sent],
      ['سلام', ChatMessageStatus.failed],
      ['پیام m1', ChatMessageStatus.sent],
    ]);
    const localId = shown?.messages[1]?.id ?? '';
    answer = { status: 201, data: { id: 'm4' } };
    await again.run(new ConversationResendMessageEvent(localId));
    // Counts only the second page's requests, since each setUp has its own fake HTTP layer; the
    // first page's failed attempt is not included.
    expect(posts(again.lines, 'conversations/c1/messages')).toBe(1);
    // Found by text rather than by position, as the id has changed from the local one to m4.
    expect(again.states.at(-1)?.messages.find((message) => message.text === 'سلام')).toMatchObject({
      id: 'm4',
      status: ChatMessageStatus.sent,
    });
    expect(outbox.entries.has('u-me/c1')).toBe(false);
  });

  it('a first message whose conversation could not be read back keeps that conversation: its resend creates nothing', async () => {
    // The creation succeeds with c9 but reading c9 answers 503, so the conversation exists on the
    // service while the page has not seen it.
    let readable = false;
    const { states, lines, run } = setUp(
      (line) => {
        if (line === 'GET conversation-references/A1') {
          return { data: { conversation: null, title: 'T', reference_url: '/a/A1' } };
        }
        if (line === 'POST conversations') return { status: 201, data: { conversation_id: 'c9' } };
        if (line === 'GET conversations/c9') return readable ? detail('c9') : { status: 503, data: { message: 'x' } };
        if (line === 'GET conversations/c9/messages')
          return page([m('m1', '10:02', { sender_participant_id: 'u-me', text: 'سلام' })]);
        return { status: 204 };
      },
      new MemoryChatOutbox(),
      () => at('10:02'),
    );
    await run(new ConversationStartEvent('A1'));
    await run(new ConversationSendMessageEvent('سلام'));
    const failed = states.at(-1);
    // Also proves that the state is a failure: for any other class the expression would be false,
    // which is not undefined. The text is not handed back, because it is listed as a failed
    // message instead.
    expect(failed instanceof ConversationFailure && failed.unsentText).toBeUndefined();
    expect(failed?.messages.map((message) => [message.text, message.status])).toEqual([
      ['سلام', ChatMessageStatus.failed],
    ]);

    readable = true;
    await run(new ConversationResendMessageEvent(failed?.messages[0]?.id ?? ''));
    // One creation over both attempts and no post to c9: the resend reads c9, finds the reader's
    // message with the same text at 10:02, and takes it as the one already sent.
    expect(posts(lines, 'conversations')).toBe(1);
    expect(posts(lines, 'conversations/c9/messages')).toBe(0);
    expect(states.at(-1)?.conversation?.info?.id).toBe('c9');
    // Only the service's copy is left; the failed local message is replaced and not listed beside
    // it.
    expect(ids(states.at(-1))).toEqual(['m1']);
  });
});
