/*
 * Calls the guards directly as functions, without a running router: each gets a state, a location
 * or an id together with its dependencies, and answers a location to redirect to, or undefined
 * when the navigation may stand. The dependencies come from one factory whose defaults describe a
 * signed-out user with no accounts while start-up still runs, and a test overrides what it needs.
 * The top-level redirect also changes the start-up gate, so its tests look at that state or at a
 * second call as well as at the answer.
 */
import { describe, expect, it } from 'vitest';
import { failure, success } from '../../core/result';
import { remoteConfigDefaults } from '../../core/settings/remote-config';
import { parseLocation } from '../router/location';
import { routerState } from '../router/page-router';
import type { RouterState } from '../router/route-types';
import type { RouteGuardDependencies } from './guard-dependencies';
import {
  guardPaymentResult,
  guardPhoneEntryWithTarget,
  guardSignInPage,
  readDecimal,
  redirectTarget,
  requireSignIn,
  requireUsersBusiness,
  topLevelRedirect,
} from './route-guards';

/**
 * Builds a state from an address alone, with no extra and no path parameters; the payment guard
 * needs both and has its own helper further down.
 */
function stateAt(text: string): RouterState {
  const location = parseLocation(text);
  return routerState(location, undefined, {}, undefined, undefined, location.path);
}

/**
 * Makes a new start-up gate on each call, because the top-level redirect writes to it and a shared
 * one would carry a pending location into the next test. Overrides are spread last and replace
 * whole members, so a test that overrides `startup` must give both of its fields.
 */
function deps(overrides: Partial<RouteGuardDependencies> = {}): RouteGuardDependencies {
  return {
    startup: { isReady: false, pendingLocation: undefined },
    platformStartLocation: () => '/',
    readAccessToken: async () => undefined,
    flags: () => remoteConfigDefaults,
    userVerification: { checkUserVerified: async () => false },
    loadSelectedBusinessId: async () => success('1'),
    fetchBusinesses: async () => success([]),
    ...overrides,
  };
}

describe('topLevelRedirect', () => {
  it('parks an app link without its scheme and host, keeping query and fragment', async () => {
    const d = deps();
    // Start-up is not ready, so the user is sent to the splash while the wanted page waits in the
    // gate. Both 'zuvo:' and the host 'open' are dropped, which leaves '/a/5?x=1#f'.
    expect(await topLevelRedirect(stateAt('zuvo://open/a/5?x=1#f'), d)).toBe('/splash');
    expect(d.startup.pendingLocation).toBe('/a/5?x=1#f');
  });

  it.each([
    ['/', '/home?q=1'],
    ['/splash', '/home?q=1'],
    ['/a/3?y=2', '/a/3?y=2'],
  ])('fills the pending location on the splash from the platform start %s', async (start, pending) => {
    // Each row pairs the platform's start address with the pending location expected. '/' and
    // '/splash' name no page to return to, so '/home' is taken with the splash's own query, giving
    // '/home?q=1'. '/a/3?y=2' is kept as it is, without 'q=1' added.
    const d = deps({ platformStartLocation: () => start });
    expect(await topLevelRedirect(stateAt('/splash?q=1'), d)).toBeUndefined();
    expect(d.startup.pendingLocation).toBe(pending);
  });

  it('uses the pending location once after start-up', async () => {
    const d = deps({ startup: { isReady: true, pendingLocation: '/a/1' } });
    // Both calls share one gate, so the first must clear the pending location as it uses it. If it
    // stayed, every later navigation would be sent to '/a/1' again.
    expect(await topLevelRedirect(stateAt('/home'), d)).toBe('/a/1');
    expect(await topLevelRedirect(stateAt('/home'), d)).toBeUndefined();
  });
});

describe('sign-in guards', () => {
  it('treats a token that cannot be read, and the text "NULL", as signed out', async () => {
    // The reader rejects, yet the guard must still answer. The wanted location is percent-encoded,
    // so its own '?', '=' and '#' stay inside the `redirect` parameter instead of splitting the
    // sign-in address.
    const failing = deps({ readAccessToken: () => Promise.reject(new Error('locked')) });
    expect(await requireSignIn('/bookmarks?a=1#x', failing)).toBe('/send-otp?redirect=%2Fbookmarks%3Fa%3D1%23x');
    expect(await requireSignIn('/x', deps({ readAccessToken: async () => 'NULL' }))).toBe('/send-otp?redirect=%2Fx');
  });

  it('needs the mobile number on "/sign-in"', async () => {
    expect(await guardSignInPage(stateAt('/sign-in'), deps())).toBe('/not-found');
    expect(await guardSignInPage(stateAt('/sign-in?mobile=0912'), deps())).toBeUndefined();
  });

  it.each([
    ['/bookmarks', '/bookmarks'],
    ['https://zuvo.example/a/1?x=2', '/a/1?x=2'],
    ['//evil.example/x', '/home/profile'],
    ['javascript:alert(1)', '/home/profile'],
    ['null', '/home/profile'],
  ])('follows only in-app "redirect" targets after sign-in (%s)', async (target, expected) => {
    // With a token present the guard sends the user straight on, so its answer shows how the
    // target was read. A full https address is cut down to its path and query, while
    // '//evil.example/x', which a browser takes as another host, gives way to '/home/profile'.
    const signedIn = deps({ readAccessToken: async () => 't' });
    const state = stateAt(`/send-otp?redirect=${encodeURIComponent(target)}`);
    expect(await guardPhoneEntryWithTarget(state, signedIn)).toBe(expected);
  });

  it('reads a redirect target only as an in-app location', () => {
    // The literal holds a single backslash. Browsers read a backslash in a web address as a slash,
    // so this text would lead to another host just as '//' does, although it starts like a path.
    expect(redirectTarget('/\\evil.example')).toBeUndefined();
    expect(redirectTarget(undefined)).toBeUndefined();
  });
});

describe('readDecimal', () => {
  it.each([
    ['35.7', 35.7],
    ['-90', -90],
    ['.5', 0.5],
    ['1e2', 100],
    ['', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    [null, undefined],
  ])('%s reads as %s', (text, value) => {
    // A bare `Number()` would not pass these rows: it turns an empty text and null into 0, '0x10'
    // into 16, and 'Infinity' into an infinite number.
    expect(readDecimal(text)).toBe(value);
  });
});

describe('requireUsersBusiness', () => {
  const accounts = success([
    { id: '100', isPersonal: true },
    { id: '101', isPersonal: false },
  ]);
  // The columns are the id asked for, the selected account, the user's accounts and the answer.
  // '1' is missing from the account list, so it passes through the selected id alone, while '101'
  // passes through the list. When both reads fail the same '101' is refused, so an unknown owner
  // counts as no owner.
  it.each([
    ['the selected account', '1', success('1'), accounts, undefined],
    ['another of the user’s accounts', '101', success('1'), accounts, undefined],
    ['a business of someone else', '999', success('1'), accounts, '/not-found'],
    ['no id', '', success(''), accounts, '/not-found'],
    ['an id while the accounts cannot be read', '101', failure('x'), failure('x'), '/not-found'],
  ])('%s', async (_name, id, selected, businesses, answer) => {
    const d = deps({ loadSelectedBusinessId: async () => selected, fetchBusinesses: async () => businesses });
    expect(await requireUsersBusiness(id, d)).toBe(answer);
  });
});

describe('the payment result guard', () => {
  // This class exists only in the test, so the guard can recognise an approval answer only by its
  // shape and not with `instanceof`.
  class Approval {
    constructor(readonly title?: string) {}
  }
  const signedIn = () => deps({ readAccessToken: async () => 'token' });
  const at = (extra: unknown) => {
    // No router matches the path here, so the `transactionID` parameter is given by hand and has
    // to agree with the '7001' in the address.
    const location = parseLocation('/pay/7001/result');
    return routerState(location, extra, { transactionID: '7001' }, undefined, 'payment-result', location.path);
  };
  // What counts is the texts handed over: a browser return that has a type and the matching
  // transaction id is still refused without them. A flow result needs its message besides the
  // title, whereas the approval answer passes with a title alone.
  it.each([
    ['an approval answer', new Approval('ثبت شد'), undefined],
    ['a flow result with both texts', { type: 'pay', paymentResult: { title: 'ثبت شد', message: '' } }, undefined],
    ['a browser return with both texts', { type: 'pay', transactionID: '7001', title: 'x', message: '' }, undefined],
    ['a browser return without texts', { type: 'deposit', transactionID: '7001' }, '/not-found'],
    ['a flow result without a message', { paymentResult: { title: 'ثبت شد' } }, '/not-found'],
    ['nothing handed over', undefined, '/not-found'],
  ])('%s', async (_, extra, answer) => {
    expect(await guardPaymentResult(at(extra), signedIn())).toBe(answer);
  });
});
