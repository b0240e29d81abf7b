/*
 * Covers two things an ad page relies on: the container that loads the description, and the engine
 * that owns the server-driven page built from it. Both halves record what happens in a plain
 * string log and compare the whole log, so a change in order or an extra call fails the test as
 * surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/json';
import { failure, type Result, success } from '../../../core/result';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { NotFoundUiError, UiError } from '../../../network/ui-error';
import type { ServerPage } from '../../../server-ui/controller/server-page';
import type { ServerUiController } from '../../../server-ui/controller/server-ui-controller';
import { AdDetailsLoadedEvent } from '../../../services/analytics/attribution-events';
import { AdPageEngine, type ServerPageLifecycle } from './ad-page-engine';
import {
  LoadPostDetails,
  PostDetailsBloc,
  PostDetailsFailed,
  PostDetailsLoaded,
  PostDetailsLoading,
  PostDetailsNotFound,
} from './post-details-bloc';

const texts = lookupAppLocalizations('fa');
const ui: JsonObject[] = [{ type: 'Text', component_type: 'view', id: 't', data: 'دوچرخه' }];

/**
 * Runs one load to its end. State names and attribution kinds go into the same log, which is what
 * lets a test check the order between them.
 */
function load(answer: () => Promise<Result<UiError, { ui: readonly JsonObject[] }>>) {
  const log: string[] = [];
  const bloc = new PostDetailsBloc({ call: answer }, texts, { call: (event) => log.push(event.kind) });
  bloc.subscribe((state) => log.push(state.constructor.name));
  bloc.add(new LoadPostDetails('42'));
  // The handler is asynchronous, so the state is read only after the container has settled.
  return bloc.settled().then(() => ({ log, state: bloc.state }));
}

describe('PostDetailsBloc', () => {
  it('reports the page view once, before the loaded state', async () => {
    const { log, state } = await load(async () => success({ ui }));
    expect(log).toEqual(['PostDetailsLoading', 'AdDetailsLoadedEvent', 'PostDetailsLoaded']);
    expect(state).toEqual(new PostDetailsLoaded('42', ui));
  });

  it.each([
    {
      name: 'a missing ad',
      answer: async () => failure(new NotFoundUiError('موردی یافت نشد.', 'خطا')),
      last: new PostDetailsNotFound('42'),
    },
    {
      name: 'a failed load',
      answer: async () => failure(new UiError('خطای سرور', 'خطا')),
      last: new PostDetailsFailed('42', new UiError('خطای سرور', 'خطا')),
    },
    {
      name: 'a thrown step',
      // The rejection stands for a step that breaks instead of answering with a failure, so the
      // expected error is the general unexpected one.
      answer: async () => {
        throw new Error('boom');
      },
      last: new PostDetailsFailed('42', new UiError('یک خطای غیرمنتظره رخ داده است.', 'خطا')),
    },
  ])('$name ends without the page-view attribution', async ({ answer, last }) => {
    // The rows' answer functions have different types, hence the cast.
    const { log, state } = await load(answer as never);
    // The exact log also proves that no attribution kind was recorded between the two states.
    expect(log).toEqual(['PostDetailsLoading', last.constructor.name]);
    expect(state).toEqual(last);
  });

  it('starts over from loading on the next load', async () => {
    const bloc = new PostDetailsBloc({ call: async () => success({ ui }) }, texts, { call: () => {} });
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new LoadPostDetails('42'));
    await bloc.settled();
    bloc.add(new LoadPostDetails('43'));
    await bloc.settled();
    // Loading for 43 comes between the two loaded states, so the description of 42 is not kept on
    // screen while the next ad is fetched. The initial state is not in the list.
    expect(states).toEqual([
      new PostDetailsLoading('42'),
      new PostDetailsLoaded('42', ui),
      new PostDetailsLoading('43'),
      new PostDetailsLoaded('43', ui),
    ]);
  });
});

describe('AdPageEngine', () => {
  // Builds an engine over a page lifecycle that only logs. Pages are numbered as they are made,
  // and the log shows which one is closed.
  function engine() {
    const log: string[] = [];
    let made = 0;
    const pages: ServerPageLifecycle = {
      create: (_controller, inputs) => {
        made += 1;
        // The description and extra parameters are written as JSON, so the test sees exactly what
        // the engine handed over for each page.
        log.push(`make ${made} ${JSON.stringify(inputs.description)} ${JSON.stringify(inputs.extraParameters)}`);
        return { name: made } as unknown as ServerPage;
      },
      close: async (page) => {
        log.push(`close ${(page as unknown as { name: number }).name}`);
      },
    };
    const controller = {
      channel: {},
      dispose: async () => {
        log.push('dispose controller');
      },
    } as unknown as ServerUiController;
    // A page that can't go back and sheets that show nothing: just enough for the engine to be
    // constructed.
    const inputs = {
      routeObserver: { openSheetCount: 0 },
      fetchPage: async () => ({ ok: true as const, value: [] }),
      router: { canPop: () => false, pop: () => {}, go: () => {}, push: async () => undefined },
      sheets: { show: async () => undefined, pop: () => false },
    };
    return { engine: new AdPageEngine(controller, inputs, pages), log };
  }

  it('closes the page of the last description before it makes the next one', () => {
    const { engine: subject, log } = engine();
    subject.showDescription('42', ui, null);
    subject.showDescription('42', [], null);
    // The first page must be closed before the second is made, so two pages never overlap. The
    // post id reaches both as the ad_id parameter.
    expect(log).toEqual([`make 1 ${JSON.stringify(ui)} {"ad_id":"42"}`, 'close 1', 'make 2 [] {"ad_id":"42"}']);
  });

  it('disposes the page, then the controller, once; a disposed engine makes no page and starts nothing', async () => {
    const { engine: subject, log } = engine();
    subject.showDescription('42', ui, null);
    await subject.dispose();
    await subject.dispose();
    // The slice drops the "make 1" entry. The second dispose adds nothing, so closing twice is
    // harmless.
    expect(log.slice(1)).toEqual(['close 1', 'dispose controller']);
    // After disposal no page comes back and the start callback is not run, so late calls from a
    // page that has gone have no effect.
    expect(subject.showDescription('42', ui, null)).toBeUndefined();
    let started = 0;
    subject.startOnce(() => started++);
    expect(started).toBe(0);
    expect(subject.context.mounted).toBe(false);
  });
});
