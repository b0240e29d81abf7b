/*
 * Runs the inbox chain from a fake HTTP client up to the bloc, so a scripted JSON body goes
 * through the real decoder, repository, use cases and view mapping before anything is checked.
 * Most tests go through firstState, which answers one request and returns the first state after
 * loading. The last test reads the remote source directly, because the bloc stops after one page
 * and could not show how later pages are requested.
 */
import { describe, expect, it } from 'vitest';

import { AppLocalizationsFa } from '../../../l10n/app-localizations-fa';
import type { ApiError } from '../../../network/api-error';
import {
  FetchInboxMessagesRequestEvent,
  FetchInboxMessagesUiUseCase,
  FetchInboxMessagesUseCase,
  InboxEmpty,
  type InboxFailed,
  InboxLoaded,
  InboxMessagesBloc,
  InboxRemoteDataSource,
  InboxRepositoryImpl,
} from './inbox-messages';

const fa = new AppLocalizationsFa();
const api = 'http://127.0.0.1:8080/api/v1/';

/** A client that answers each GET with the next scripted page, recording what was asked. */
function clientAnswering(...answers: { status: number; body: unknown }[]) {
  const asked: { path: string; query: unknown }[] = [];
  const client = {
    apiGet: async (path: string, decoder: (body: unknown) => unknown, options: Record<string, unknown>) => {
      asked.push({ path, query: options.queryParameters });
      // Answers are used up in order across all calls on this client. A request beyond the script
      // gets a 500 with an empty body instead of hanging.
      const answer = answers.shift() ?? { status: 500, body: {} };
      if (answer.status === 200) return decoder(answer.body);
      // Failed answers go through the caller's own readAnswerError, so the error texts checked
      // below come from the data source and not from this fake.
      const read = options.readAnswerError as (status: number, body: unknown) => ApiError | undefined;
      return { ok: false, error: read(answer.status, answer.body) };
    },
  };
  return { client, asked };
}

function blocOver(client: ReturnType<typeof clientAnswering>['client']) {
  const source = new InboxRemoteDataSource(client as never, fa, api);
  const ui = new FetchInboxMessagesUiUseCase(new FetchInboxMessagesUseCase(new InboxRepositoryImpl(source)), fa);
  return { bloc: new InboxMessagesBloc(ui, fa), ui };
}

const good = { id: 'm1', body: 'سلام', sent_at: '2026-12-24T09:00:00Z' };

async function firstState(body: unknown, status = 200) {
  const { client } = clientAnswering({ status, body });
  const { bloc } = blocOver(client);
  // Subscribing comes before the event is added, so no state can slip by. A promise settles once,
  // so any state after the first accepted one is ignored.
  const done = new Promise<unknown>((resolve) =>
    bloc.subscribe((state) => {
      if (!(state.constructor.name === 'InboxLoading')) resolve(state);
    }),
  );
  bloc.add(new FetchInboxMessagesRequestEvent(20));
  const state = await done;
  await bloc.close();
  return state;
}

describe('the inbox reader', () => {
  it.each([
    ['an "id" that is a number drops that message alone', [{ ...good, id: 7 }, good], ['m1']],
    [
      '"type" "link" keeps the message without an action',
      [{ ...good, action: { label: 'x', uri: '/a', type: 'link' } }],
      ['m1'],
    ],
    ['no "sent_at" drops the message', [{ id: 'm2', body: 'x' }, good], ['m1']],
    ['an unreadable "sent_at" drops the message', [{ ...good, id: 'm3', sent_at: 'دیروز' }, good], ['m1']],
    [
      'an "action" label that is a number drops the message',
      [{ ...good, id: 'm4', action: { label: 1 } }, good],
      ['m1'],
    ],
  ])('%s', async (_name, results, ids) => {
    const state = await firstState({ results, next_page: null });
    expect(state).toBeInstanceOf(InboxLoaded);
    expect((state as InboxLoaded).messages.map((message) => message.id)).toEqual(ids);
  });

  it('keeps an action only with label, uri and an exact type', async () => {
    const state = (await firstState({
      results: [
        { ...good, action: { label: 'مشاهده', uri: '/a/a-101', type: 'internal' } },
        { ...good, id: 'm2', action: { label: 'مشاهده', uri: '/a/a-101', type: 'Internal' } },
        { ...good, id: 'm3', action: { uri: '/a/a-101', type: 'external' } },
      ],
      next_page: null,
    })) as InboxLoaded;
    // "Internal" differs in case from the wire value and the third action has no label, so both
    // lose their action while their messages stay.
    expect(state.messages.map((message) => message.action?.type)).toEqual(['internal', undefined, undefined]);
    // Only the shape is checked: the text is local time, so its digits depend on the zone of the
    // machine running the test.
    expect(state.messages[0]?.sentAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it('every message invalid gives InboxEmpty; a 500 with a message gives InboxFailed with it', async () => {
    // Both elements decode, since missing keys are allowed there. They are dropped later for lack
    // of a body, an id or a sending time, which leaves an empty but successful page.
    expect(await firstState({ results: [{ id: 'x' }, { body: 'y' }], next_page: null })).toBeInstanceOf(InboxEmpty);
    const failed = (await firstState({ message: 'x' }, 500)) as InboxFailed;
    expect([failed.error.message, failed.error.title]).toEqual(['x', 'خطا']);
  });

  it('sends "limit" only when given, ends at a "null" next page, and follows only the API origin', async () => {
    // The first loop uses up one answer and the second loop the other two, so the recorded
    // requests must be split at index 1.
    const { client, asked } = clientAnswering(
      { status: 200, body: { results: [good], next_page: 'null' } },
      { status: 200, body: { results: [good], next_page: `${api}inbox-messages?page=2` } },
      { status: 200, body: { results: [good], next_page: 'https://elsewhere.example/api/v1/inbox-messages' } },
    );
    const source = new InboxRemoteDataSource(client as never, fa, api);
    const once = [];
    for await (const page of source.pages()) once.push(page);
    expect(once).toHaveLength(1);
    expect(asked[0]).toEqual({ path: 'inbox-messages', query: undefined });

    const followed = [];
    for await (const page of source.pages(20)) followed.push(page);
    expect(asked.slice(1)).toEqual([
      { path: 'inbox-messages', query: { limit: '20' } },
      { path: `${api}inbox-messages?page=2`, query: undefined },
    ]);
    // Two requests give three results: the foreign address on the second page is never requested
    // and yields a failure of its own.
    expect(followed.map((page) => page.ok)).toEqual([true, true, false]);
    expect(followed[2]).toMatchObject({ ok: false, error: { message: 'یک خطای غیرمنتظره رخ داده است.' } });
  });
});
