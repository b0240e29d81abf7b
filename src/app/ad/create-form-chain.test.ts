/*
 * Runs the loading of an ad creation form from the bloc to the fake HTTP client. A load event
 * leads to a loading state, a GET for the category's form, and then a loaded or failed state. The
 * tests check those states, the request path and the attribution report, which is made only when
 * the form has loaded.
 */
import { describe, expect, it } from 'vitest';
import { PostUiRemoteDataSource } from '../../features/ad/data/post-ui-remote-data-source';
import { PostUiRepository } from '../../features/ad/data/post-ui-repository';
import { FetchCreateAdFormUseCase } from '../../features/ad/domain/create-ad-form';
import {
  CreateFormBloc,
  CreateFormLoaded,
  CreateFormLoadFailed,
  CreateFormLoading,
  type CreateFormState,
  FetchCreateAdFormUiUseCase,
  LoadCreateForm,
} from '../../features/ad/presentation/create-form-bloc';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { fakeApiClient } from '../../network/testing/fake-api-client';
import { CreateFormLoadedEvent } from '../../services/analytics/attribution-events';
import type { TrackAttributionEventUiUseCase } from '../../services/analytics/track-attribution-event';

const fa = lookupAppLocalizations('fa');

function loading(answer: { status: number; data?: unknown }) {
  const { http, client } = fakeApiClient(fa);
  Object.assign(http, { route: () => answer });
  const useCase = new FetchCreateAdFormUseCase(new PostUiRepository(new PostUiRemoteDataSource(client, fa)));
  const reported: unknown[] = [];
  // The stub has just the one method the bloc needs, so it is cast through unknown to the full
  // type. It keeps what it is given for the tests to compare.
  const attribution = { call: (kind: unknown) => reported.push(kind) } as unknown as TrackAttributionEventUiUseCase;
  const bloc = new CreateFormBloc(new FetchCreateAdFormUiUseCase(useCase, fa), fa, attribution);
  const states: CreateFormState[] = [];
  const load = () =>
    new Promise<CreateFormState>((resolve) => {
      // The listener is never removed, which is fine for one load per setup; a second load would
      // record its states twice.
      bloc.subscribe((state) => {
        // Each state is recorded before the closing ones are picked out, so the loading state can
        // be checked afterwards.
        states.push(state);
        if (state instanceof CreateFormLoaded || state instanceof CreateFormLoadFailed) resolve(state);
      });
      bloc.add(new LoadCreateForm('laptop'));
    });
  return { http, load, reported, states };
}

describe('loading a creation form', () => {
  it("GETs the category's form, reports it shown, then answers its components", async () => {
    const ui = [{ type: 'Page', component_type: 'container' }];
    const t = loading({ status: 200, data: { ui } });
    expect(await t.load()).toEqual(new CreateFormLoaded('laptop', ui));
    expect(t.states[0]).toEqual(new CreateFormLoading('laptop'));
    expect(t.http.sentLines).toEqual(['GET categories/laptop/ui/create']);
    expect(t.reported).toEqual([new CreateFormLoadedEvent()]);
  });

  // In the refusal row both title and message come from the service's answer. The other two rows
  // end in the general text, and the empty answer shows that status 200 without data is a failure.
  it.each([
    ['"ui" is no list', { status: 200, data: { ui: 'x' } }, 'یک خطای غیرمنتظره رخ داده است.', 'خطا'],
    [
      'the service refuses',
      { status: 400, data: { title: 'خطا', message: 'برای این دسته فرمی نیست' } },
      'برای این دسته فرمی نیست',
      'خطا',
    ],
    ['an empty answer', { status: 200 }, 'یک خطای غیرمنتظره رخ داده است.', 'خطا'],
  ])('fails when %s, reporting nothing', async (_, answer, message, title) => {
    const t = loading(answer);
    const state = await t.load();
    expect(state instanceof CreateFormLoadFailed && [state.error.message, state.error.title]).toEqual([message, title]);
    // A failed load must leave the report list empty, or forms that were not shown would be
    // counted.
    expect(t.reported).toEqual([]);
  });
});
