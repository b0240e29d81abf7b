/*
 * Checks the reels screen state and the contact sheet search without a browser or network. A
 * helper builds the state over fakes that write what happens into plain arrays: events sent,
 * things closed, cubits created and sheets shown. The tests drive the state through its public
 * methods and compare those arrays, so the order of the entries is part of what they verify. The
 * cases cover cubit lifetime, matching answers to the requested reel, reloading after a failed
 * load, signed-out users and disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { success } from '../../core/result';
import { BookmarkStatusCubit } from '../../features/ad/presentation/bookmark-status-cubit';
import {
  type LoadPostDetails,
  PostDetailsFailed,
  PostDetailsLoaded,
  PostDetailsLoading,
  PostDetailsNotFound,
  type PostDetailsState,
} from '../../features/ad/presentation/post-details-bloc';
import type { ReelView } from '../../features/media/presentation/reels/fetch-reels-ui-use-case';
import { ReelControllerPool } from '../../features/media/presentation/reels/reel-controller-pool';
import { FakePlayerPort, MemoryReelVideoCache } from '../../features/media/presentation/reels/testing-fake-players';
import { UiError } from '../../network/ui-error';
import { findContactSheet, ReelsScreenState } from './reels-screen-state';

/**
 * Ids follow the position: reel(0) is 7001 and reel(24) is 7025, so a test can work out a reel's
 * index from its id.
 */
const reel = (n: number): ReelView => ({
  id: String(7001 + n),
  eventsPayload: undefined,
  callEnabled: true,
  chatEnabled: true,
  url: `https://api.test/media/reels/portrait-4s.webm?v=${n}`,
  title: `آگهی ${n}`,
  zone: 'تهران، پونک',
});

/**
 * Differs from the plain page below only by its bottom_sheet target, which is what marks a
 * component as the contact sheet.
 */
const sheet = (id: string) => ({
  type: 'Page',
  component_type: 'container',
  id,
  attributes: { target: 'bottom_sheet' },
});
const page = (id: string) => ({ type: 'Page', component_type: 'container', id });

/** `failedLoads`: how many loads of the contact sheets' code fail before one succeeds. */
function screen(token: string | undefined, failedLoads = 0) {
  let loadsLeftToFail = failedLoads;
  const added: LoadPostDetails[] = [];
  const closed: string[] = [];
  const cubits: BookmarkStatusCubit[] = [];
  const shown: string[] = [];
  const state = new ReelsScreenState({
    fetchReels: {
      call: () =>
        (async function* () {
          // One batch of 25 reels, after which the generator ends. That is long enough to have
          // reels more than 10 places away from the current one.
          yield success(Array.from({ length: 25 }, (_, n) => reel(n)));
        })(),
    },
    createPool: () =>
      new ReelControllerPool({
        players: new FakePlayerPort(),
        cache: new MemoryReelVideoCache(),
        processorCount: () => 8,
      }),
    postDetails: { add: (event) => void added.push(event), state: new PostDetailsLoading('0') },
    addBookmark: { close: async () => void closed.push('add') },
    removeBookmark: { close: async () => void closed.push('remove') },
    createBookmarkCubit: () => {
      // The lookup answers with a failed result; the tests look at a cubit's identity and whether
      // it is closed, not at its status.
      const cubit = new BookmarkStatusCubit({ isPostBookmarked: async () => ({ ok: false }) as never });
      cubits.push(cubit);
      return cubit;
    },
    getAccessToken: { call: async () => token },
    loadContactEngine: async () => {
      // The count is compared and then lowered. With failedLoads 1, the first call sees 1 and
      // throws, the second sees 0 and returns the engine.
      if (loadsLeftToFail-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
      return {
        values: { resetKeyedValues: () => void closed.push('values') },
        show: (postId) => {
          shown.push(postId);
          return { close: async () => void closed.push(`contact ${postId}`) };
        },
        dispose: async () => void closed.push('engine'),
      };
    },
  });
  return { state, added, closed, cubits, shown };
}

describe('ReelsScreenState', () => {
  it('keeps the bookmark cubits of reels within 10 places and closes the rest', async () => {
    const { state } = screen('token');
    // The reels must be loaded first, since a cubit's distance is measured by its reel's place in
    // the feed.
    await state.feed.loadMoreReels();
    const behind11 = state.bookmarkCubitFor('7001');
    const behind10 = state.bookmarkCubitFor('7002');
    const gone = state.bookmarkCubitFor('9999');
    // At index 11, reel 7001 (index 0) is 11 places away and its cubit closes; 7002 (index 1) is
    // exactly 10 away and stays. Id 9999 is not in the feed, so it has no place and closes too.
    state.pageChanged(11);
    expect(state.bookmarkCubitIds).toEqual(['7002']);
    expect([behind11.isClosed, behind10.isClosed, gone.isClosed]).toEqual([true, false, true]);
    // Back again, the reel gets a fresh cubit that reads the stored state anew.
    expect(state.bookmarkCubitFor('7001')).not.toBe(behind11);
  });

  it('acts only on contact answers for the requested reel', async () => {
    const { state, added } = screen('token');
    expect(await state.requestReelContact('7001')).toBe(true);
    expect(added.map((event) => event.postId)).toEqual(['7001']);
    // The plain page comes first, so a correct outcome has to look past it to the sheet.
    const ui = [page('a'), sheet('contact')];
    const cases: [PostDetailsState, unknown][] = [
      [new PostDetailsLoaded('7002', ui), undefined],
      [new PostDetailsFailed('7002', new UiError('نه', 'خطا')), undefined],
      [new PostDetailsLoading('7001'), undefined],
      [new PostDetailsLoaded('7001', ui), { kind: 'sheet', postId: '7001', component: sheet('contact') }],
      [new PostDetailsLoaded('7001', [page('a')]), { kind: 'error', message: undefined }],
      [
        new PostDetailsFailed('7001', new UiError('سرویس در دسترس نیست', 'خطا')),
        { kind: 'error', message: 'سرویس در دسترس نیست' },
      ],
      [new PostDetailsNotFound('7001'), { kind: 'error', message: undefined }],
    ];
    // All the answers go to one state after a single request, so handling an answer must not
    // forget the requested reel, or the later 7001 cases would give undefined. toEqual ignores
    // undefined properties, so an error outcome without a message key would match as well.
    for (const [answer, outcome] of cases) expect(state.contactOutcome(answer)).toEqual(outcome);
    expect(state.isContactLoading('7001', new PostDetailsLoading('7001'))).toBe(true);
    expect(state.isContactLoading('7002', new PostDetailsLoading('7001'))).toBe(false);
  });

  it('a contact sheet whose code failed to load once loads on the next tap', async () => {
    const { state, shown } = screen('token', 1);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first load fails: the result is false and nothing is shown. The second call must load
    // again and not reuse the rejected promise.
    expect(await state.showContactSheet('7001', sheet('contact'), () => undefined)).toBe(false);
    expect(shown).toEqual([]);
    expect(await state.showContactSheet('7001', sheet('contact'), () => undefined)).toBe(true);
    expect(shown).toEqual(['7001']);
  });

  it('sends nothing for a signed-out user, a stored "null" included', async () => {
    for (const token of [undefined, '', 'null']) {
      const { state, added } = screen(token);
      expect(await state.requestReelContact('7001')).toBe(false);
      expect(added).toEqual([]);
      // With no requested id stored, a details answer arriving later has no reel to match.
      expect(state.requestedPostId).toBeUndefined();
    }
  });

  it('closes the earlier contact page before the next, and an error drops a sheet still loading', async () => {
    const { state, closed, shown } = screen('token');
    const popped: string[] = [];
    await state.showContactSheet('7001', sheet('a'), () => popped.push('pop'));
    await state.showContactSheet('7002', sheet('b'), () => popped.push('pop'));
    expect(shown).toEqual(['7001', '7002']);
    // The first show only resets the keyed values. The second closes page 7001 before it resets
    // them, so the old page is gone before the values it may use are cleared.
    expect(closed).toEqual(['values', 'contact 7001', 'values']);
    // The callback that clears open sheets runs once per show, even for the first, when there is
    // no earlier contact page.
    expect(popped).toEqual(['pop', 'pop']);

    // Deliberately not awaited: the close arrives while the show is still waiting for the engine,
    // and 7003 must then never reach the shown list.
    const pending = state.showContactSheet('7003', sheet('c'), () => {});
    state.closeContactPage();
    await pending;
    expect(shown).toEqual(['7001', '7002']);
  });

  it('disposes the feed, pool, contact page, engine, cubits and then the bookmark containers', async () => {
    const { state, closed } = screen('token');
    await state.feed.loadMoreReels();
    const pool = state.pool;
    const cubit = state.bookmarkCubitFor('7001');
    await state.showContactSheet('7001', sheet('a'), () => {});
    // Removes the values entry left by opening the sheet, so the list holds only what disposal
    // records.
    closed.length = 0;
    state.dispose();
    // dispose() returns without a promise, so one microtask turn lets the pending closes finish.
    // The engine is recorded last, after both bookmark blocs.
    await Promise.resolve();
    expect(closed).toEqual(['contact 7001', 'add', 'remove', 'engine']);
    expect([pool.disposed, cubit.isClosed]).toEqual([true, true]);
  });
});

describe('findContactSheet', () => {
  // Each row gives the case name, the component list and the expected id. The first row fixes the
  // order: a group is searched to its end before its later siblings, so the inner sheet wins over
  // the one after it. The last row holds a bare string and a group whose components are not a
  // list; both must be passed over without throwing.
  it.each([
    [
      'inside a page group, before later siblings',
      [{ type: 'PageGroup', component_type: 'container', components: [page('a'), sheet('in')] }, sheet('after')],
      'in',
    ],
    ['at the top level', [page('a'), sheet('top')], 'top'],
    [
      'in a group nested in a group',
      [
        {
          type: 'PageGroup',
          component_type: 'container',
          components: [{ type: 'PageGroup', component_type: 'container', components: [sheet('deep')] }],
        },
      ],
      'deep',
    ],
    [
      'nowhere',
      [page('a'), 'not a component', { type: 'PageGroup', component_type: 'container', components: 'none' }],
      undefined,
    ],
  ])('finds the sheet %s', (_, components, id) => {
    // The optional access turns a missing sheet into undefined, which is what the last row
    // expects.
    expect(findContactSheet(components)?.id).toBe(id);
  });
});
