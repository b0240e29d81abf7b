/*
 * Runs ad editing from the bloc down to the HTTP request, with real use cases, repositories and
 * data sources over a fake client. One half sends an edit and checks the request body and the
 * resulting state; the other loads the edit form and checks the components or the error. Both set
 * the fake answer first, then add an event and wait for a closing state through the same helper.
 * The Persian texts serve as the expected error messages.
 */
import { describe, expect, it } from 'vitest';
import type { Bloc } from '../../core/state-container';
import { PostUiRemoteDataSource } from '../../features/ad/data/post-ui-remote-data-source';
import { PostUiRepository } from '../../features/ad/data/post-ui-repository';
import { FetchAdEditFormUseCase } from '../../features/ad/domain/ad-edit-form';
import {
  BusinessAdEditLoaded,
  EditFormBloc,
  EditFormLoadFailed,
  FetchAdEditFormUiUseCase,
  LoadBusinessAdEditing,
} from '../../features/ad/presentation/edit-form-bloc';
import { AdUpdated, SubmitAdEdit, UpdateAdBloc, UpdateAdFailed } from '../../features/ad/presentation/update-ad-bloc';
import { PostsRemoteDataSource } from '../../features/feed/data/posts-remote-data-source';
import { PostsRepository } from '../../features/feed/data/posts-repository';
import { UpdateAdUseCase } from '../../features/feed/domain/posts-use-cases';
import { UpdateAdUiUseCase } from '../../features/feed/presentation/posts-ui-use-cases';
import { adJson } from '../../features/feed/testing/ad-json';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { fakeApiClient } from '../../network/testing/fake-api-client';

const fa = lookupAppLocalizations('fa');

/**
 * Replaces the route function of the fake, so each request of the test gets this same answer,
 * whatever its path.
 */
function answerOf(http: { route: unknown }, answer: { status: number; data?: unknown } | Error) {
  Object.assign(http, { route: () => answer });
}

/** The first state of the kinds given after an event. */
function settle<E extends object, S>(bloc: Bloc<E, S>, event: E, done: (state: S) => boolean): Promise<S> {
  // If no state satisfies the predicate, this promise stays pending and the test ends by timeout.
  // Predicates therefore name the failure state as well as the success state.
  return new Promise((resolve) => {
    // The listener uses the stop function, which is assigned only once subscribe has returned. A
    // matching state must therefore not be delivered during the subscribe call itself.
    const stop = bloc.subscribe((state) => {
      if (done(state)) {
        stop();
        resolve(state);
      }
    });
    // The event goes in after subscribing, so that no state it causes can be missed.
    bloc.add(event);
  });
}

function updating(answer: { status: number; data?: unknown } = { status: 200, data: { ad: adJson() } }) {
  const { http, client } = fakeApiClient(fa);
  answerOf(http, answer);
  const repository = new PostsRepository(new PostsRemoteDataSource(client, fa, client.apiBaseUrl), fa);
  // The use case's call is handed over detached from its object, so it must not rely on being
  // invoked as a method.
  const bloc = new UpdateAdBloc(new UpdateAdUiUseCase(new UpdateAdUseCase(repository), fa).call);
  const submit = (payload: Record<string, unknown>) =>
    settle(bloc, new SubmitAdEdit(payload), (s) => s instanceof AdUpdated || s instanceof UpdateAdFailed);
  // The body is a function because nothing has been sent yet when this object is built. It reads
  // the first request only, and parsing throws if there was none.
  return { http, submit, body: () => JSON.parse(String(http.sent[0]?.data)) as Record<string, unknown> };
}

describe('sending an ad edit', () => {
  it('without an "id" nothing is sent', async () => {
    const { submit, http } = updating();
    const state = await submit({ prices: {}, title: 'T' });
    expect(state).toEqual(
      new UpdateAdFailed(
        expect.objectContaining({ message: 'Ad ID is required for updating an advertisement', title: 'Missing ID' }),
      ),
    );
    // The missing id is caught before the network, so the error above does not come from the
    // service.
    expect(http.sent).toHaveLength(0);
  });

  // In the first row nine fields go in and four come out: the id moves to the path, the text
  // location is renamed to "zone", the empty prices are left out, and the urgent flag, status and
  // business type are dropped. In the second row a null price survives as null while the empty
  // title disappears.
  it.each([
    [
      'a text location goes as "zone"; what the service sets itself never goes',
      {
        id: 'p1',
        prices: {},
        title: 'T',
        description: 'D',
        location: 'تهران',
        isUrgent: true,
        status: 'published',
        business_type: 'shop',
        media: ['m1'],
      },
      { title: 'T', description: 'D', zone: 'تهران', media: ['m1'] },
    ],
    [
      'an object location goes as "location"; cleared texts are not sent; prices null when empty',
      {
        id: 'p1',
        prices: { price__a: null, price__b: { label: 'L', amount: '5' } },
        title: '',
        location: { lat: 1 },
        featured_media: 'm1',
      },
      { prices: { price__a: null, price__b: { label: 'L', amount: '5' } }, featured_media: 'm1', location: { lat: 1 } },
    ],
  ])('%s', async (_, payload, expected) => {
    const { submit, http, body } = updating();
    expect(await submit(payload)).toBeInstanceOf(AdUpdated);
    // The id travels in the path alone; the body check below would fail if it were repeated there.
    expect(http.sentLines).toEqual(['PATCH posts/p1']);
    expect(body()).toEqual(expected);
    for (const key of ['id', 'isUrgent', 'status', 'business_type']) expect(body()).not.toHaveProperty(key);
  });

  // These malformed payloads end in the general "Update Failed" error. A payload that has prices
  // but lacks the id gets the "Missing ID" error of the first test instead.
  it.each([
    ['no "prices" object', { id: 'p1' }],
    ['an "id" that is no text', { id: 7, prices: {} }],
  ])('a payload with %s fails as unexpected and sends nothing', async (_, payload) => {
    const { submit, http } = updating();
    const state = await submit(payload);
    // When the state is not a failure, the expression gives false, which cannot equal the expected
    // array, so a wrong kind of state fails the test too.
    expect(
      state instanceof UpdateAdFailed && [
        state.error.title,
        state.error.message.startsWith('An unexpected error occurred: '),
      ],
    ).toEqual(['Update Failed', true]);
    expect(http.sent).toHaveLength(0);
  });

  // The first row passes the service's own message through. The second shows that status 200 is
  // not enough: without an "ad" in the data the update counts as failed, with the general text.
  it.each([
    ['a body message', { status: 400, data: { message: 'عنوان کوتاه است' } }, 'عنوان کوتاه است'],
    ['a success without an "ad"', { status: 200, data: { ok: true } }, 'یک خطای غیرمنتظره رخ داده است.'],
  ])('a service answer with %s is the error', async (_, answer, message) => {
    const { submit } = updating(answer);
    const state = await submit({ id: 'p1', prices: {} });
    expect(state instanceof UpdateAdFailed && state.error.message).toBe(message);
  });
});

describe('loading an ad edit form', () => {
  function loading(answer: { status: number; data?: unknown }) {
    const { http, client } = fakeApiClient(fa);
    answerOf(http, answer);
    const useCase = new FetchAdEditFormUseCase(new PostUiRepository(new PostUiRemoteDataSource(client, fa)));
    const bloc = new EditFormBloc(new FetchAdEditFormUiUseCase(useCase, fa), fa);
    const load = () =>
      settle(
        bloc,
        new LoadBusinessAdEditing('p 1'),
        (s) => s instanceof BusinessAdEditLoaded || s instanceof EditFormLoadFailed,
      );
    return { http, load };
  }

  it('answers the components of "ui"', async () => {
    const ui = [{ type: 'text', data: { text: 'عنوان' } }];
    const { http, load } = loading({ status: 200, data: { ui } });
    expect(await load()).toEqual(new BusinessAdEditLoaded('p 1', ui));
    // The id "p 1" holds a space on purpose: it is percent-encoded in the path, while the loaded
    // state above keeps it as given.
    expect(http.sentLines).toEqual(['GET posts/p%201/ui/edit']);
  });

  // One bad entry fails the whole form: for [{}, 3] the result is an error, not a list shortened
  // to its first entry.
  it.each([
    [
      '"ui" is no list',
      { status: 200, data: { ui: {} } },
      // The reader's text is logged, never shown.
      'یک خطای غیرمنتظره رخ داده است.',
    ],
    ['an entry is no object', { status: 200, data: { ui: [{}, 3] } }, 'یک خطای غیرمنتظره رخ داده است.'],
    ['the service refuses', { status: 404, data: { message: 'آگهی پیدا نشد' } }, 'آگهی پیدا نشد'],
    ['an empty answer', { status: 200 }, 'یک خطای غیرمنتظره رخ داده است.'],
  ])('fails when %s', async (_, answer, message) => {
    const state = await loading(answer).load();
    expect(state instanceof EditFormLoadFailed && state.error.message).toBe(message);
  });
});
