/*
 * Exercises the app's network client inside a real browser through `window.network`, which the
 * harness page provides, and compares what the page got with what the service logged. Most tests
 * open the harness, sign in if they need a session, script the service's next answers, make calls
 * and then check outcomes, headers, stored keys and the page's location. Scripts come after the
 * page is open and before the calls they should affect. Call counters and the fake clock have to
 * be in place before the page opens.
 */
import type { Page } from '@playwright/test';
import type { CallOutcome } from '../harness/cases/network';
import { expect, test } from './fixtures';

/**
 * Waits for the ready mark because callers use `window.network` right afterwards. Calling it again
 * is a full page load: what the app held in memory is gone and only the browser's storage remains.
 */
async function openNetworkHarness(page: Page): Promise<void> {
  await page.goto('/__harness/?case=network');
  await expect(page.getByTestId('network-ready')).toBeVisible();
}

/**
 * Kept on the page's `window`, where the wrappers add to them and the tests read them through a
 * cast.
 */
interface CallCounts {
  storageTransactions: number;
  navigations: number;
}

/** Counts storage transactions and history writes of the page from its first script on. */
async function countCalls(page: Page): Promise<void> {
  // Must be registered before the harness is opened. It runs ahead of the app's code, so the app
  // cannot keep a reference to an unwrapped function, and it runs again for each new document,
  // which sets both counters back to zero.
  await page.addInitScript(() => {
    const counted = window as unknown as CallCounts;
    counted.storageTransactions = 0;
    counted.navigations = 0;
    const open = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof open>) {
      counted.storageTransactions++;
      // The original is called with the same `this` and arguments and its result is returned, so
      // the page behaves as it would without the counter.
      return open.apply(this, args);
    };
    // Both methods add to one counter, so a navigation counts whether it adds a history entry or
    // replaces the current one.
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name];
      history[name] = function (this: History, ...args: Parameters<History['pushState']>) {
        counted.navigations++;
        return original.apply(this, args);
      };
    }
  });
}

/**
 * `evaluate` passes one serializable argument, so the three values travel as a tuple and are taken
 * apart in the page. The cast to `'GET'` only satisfies the type; the method given is the one
 * used.
 */
function call(page: Page, method: string, path: string, body?: unknown): Promise<CallOutcome> {
  return page.evaluate(([m, p, b]) => window.network!.call(m as 'GET', p as string, b), [method, path, body] as const);
}

test('every API request carries the fixed and identity headers that actually reach the service', async ({
  page,
  service,
}) => {
  await openNetworkHarness(page);
  expect((await call(page, 'GET', 'policy')).ok).toBe(true);
  // The filter takes paths relative to the API base, while a logged request holds the full path,
  // such as `/api/v1/policy`.
  const [policy] = await service.requests({ method: 'GET', path: 'policy' });
  expect(policy?.headers).toMatchObject({
    accept: 'application/json',
    'content-type': 'application/json',
    'x-app-platform': 'android-native',
    'accept-language': 'fa',
    'x-app-installer': 'app',
  });
  expect(policy?.headers['x-app-version']).toMatch(/^\d+\.\d+\.\d+/);
  expect(policy?.headers.authorization).toBeUndefined();

  // Returns the token pair of the new session, against which the bearer is compared below.
  const pair = await page.evaluate(() => window.network!.signIn());
  await call(page, 'GET', 'policy');
  // The same session on an ordinary path: here the bearer must be present, which shows that its
  // absence on the policy is a matter of the path.
  await call(page, 'GET', '__test/echo');
  // The policy goes without the bearer even with a session.
  expect((await service.requests({ method: 'GET', path: 'policy' }))[1]?.headers.authorization).toBeUndefined();
  const [echo] = await service.requests({ method: 'GET', path: '__test/echo' });
  const clientId = await page.evaluate(() => window.network!.read('client_id'));
  expect(clientId).toBeTruthy();
  expect(echo?.headers.authorization).toBe(`Bearer ${pair.access_token}`);
  expect(echo?.headers['x-client-id']).toBe(clientId);

  // The same id after a reload: it is kept in the device's storage.
  await openNetworkHarness(page);
  await call(page, 'GET', '__test/echo');
  const echoes = await service.requests({ method: 'GET', path: '__test/echo' });
  expect(echoes[1]?.headers['x-client-id']).toBe(clientId);
  // The session survives the reload too: the token is restored from storage without a new sign-in.
  expect(echoes[1]?.headers.authorization).toBe(`Bearer ${pair.access_token}`);
});

test('parallel 401s share one refresh and are each repeated once with the new bearer', async ({ page, service }) => {
  await openNetworkHarness(page);
  const pair = await page.evaluate(() => window.network!.signIn());
  // `times: 2` covers the first try of both calls. Their repeats find no script left and get the
  // normal 200.
  await service.script({ method: 'GET', path: '__test/echo', status: 401, body: { message: 'منقضی شده' }, times: 2 });

  // Both calls start within one `evaluate`, so they are under way together and both meet the
  // expired token.
  const outcomes = await page.evaluate(() =>
    Promise.all([window.network!.call('GET', '__test/echo'), window.network!.call('GET', '__test/echo')]),
  );
  expect(outcomes.map((o) => o.status)).toEqual([200, 200]);

  const refreshes = await service.requests({ method: 'POST', path: 'auth/refresh-token' });
  expect(refreshes).toHaveLength(1);
  // The refresh token travels in the body, and the expired access token is not sent along as a
  // bearer.
  expect(refreshes[0]?.body).toEqual({ refresh_token: pair.refresh_token });
  expect(refreshes[0]?.headers.authorization).toBeUndefined();
  // The service lists the pairs it has handed out in order: index 0 belongs to the sign-in and
  // index 1 to the refresh.
  const issued = (await (await fetch(`${service.url}/api/v1/__test/issued-tokens`)).json()) as Array<{
    access_token: string;
  }>;
  const echoes = await service.requests({ method: 'GET', path: '__test/echo' });
  // Four entries in all: both first tries with the old bearer, then one repeat of each with the
  // new one. A second repeat would make the list longer.
  expect(echoes.map((r) => r.headers.authorization)).toEqual([
    `Bearer ${pair.access_token}`,
    `Bearer ${pair.access_token}`,
    `Bearer ${issued[1]?.access_token}`,
    `Bearer ${issued[1]?.access_token}`,
  ]);
});

test('a refused refresh signs out, keeps the device keys and opens the profile', async ({ page, service }) => {
  await openNetworkHarness(page);
  const pair = await page.evaluate(async () => {
    const network = window.network!;
    const signedIn = await network.signIn();
    // These keys are filled so that the test can tell cleared from never set. `app_theme` is the
    // one among them that must survive the sign-out.
    for (const key of ['selected_business', 'auth_source', 'is_user_verified', 'last_map_location', 'app_theme']) {
      await network.write(key, key === 'auth_source' ? 'regular' : 'x');
    }
    return signedIn;
  });
  // Read after a request has been made and before the sign-out, to have the id that must still be
  // there at the end.
  const clientId = await page.evaluate(async () => {
    await window.network!.call('GET', 'policy');
    return window.network!.read('client_id');
  });
  // Both steps fail: the call gets a 401, and so does the refresh it triggers, which ends the
  // session.
  await service.script([
    { method: 'GET', path: '__test/echo', status: 401 },
    { method: 'POST', path: 'auth/refresh-token', status: 401, body: { message: 'نشست منقضی شد' } },
  ]);

  const outcome = await call(page, 'GET', '__test/echo');
  expect(outcome).toMatchObject({ ok: false, kind: 'unknown' });

  const kept = await page.evaluate(async () => {
    const network = window.network!;
    const keys = [
      'access_token',
      'refresh_token',
      'selected_business',
      'auth_source',
      'is_user_verified',
      'last_map_location',
      'client_id',
      'app_theme',
    ];
    // All keys are read at once and returned as one object, so a single comparison covers both the
    // cleared and the kept ones.
    return Object.fromEntries(await Promise.all(keys.map(async (key) => [key, await network.read(key)])));
  });
  expect(kept).toEqual({
    access_token: null,
    refresh_token: null,
    selected_business: null,
    auth_source: null,
    is_user_verified: null,
    last_map_location: null,
    client_id: clientId,
    app_theme: 'x',
  });
  // Storage is not the only place to clear: whoever listens for the access token must have been
  // told `null` as well.
  expect(await page.evaluate(() => window.network!.accessTokenNotified())).toBeNull();
  const signOut = await service.waitForRequests({ method: 'POST', path: 'auth/sign-out' });
  // The revoke still carries the old bearer although the token is gone from storage by now. The
  // token therefore has to be taken before the session is cleared.
  expect(signOut[0]?.headers.authorization).toBe(`Bearer ${pair.access_token}`);
  await expect.poll(() => page.evaluate(() => window.network!.location())).toBe('/home/profile');
});

test('a refresh answered 503 keeps the session', async ({ page, service }) => {
  await openNetworkHarness(page);
  const pair = await page.evaluate(() => window.network!.signIn());
  // A 503 says nothing about whether the session is valid, unlike the 401 in the test above. Its
  // body is HTML, so the message shown cannot come from a JSON field.
  await service.script([
    { method: 'GET', path: '__test/echo', status: 401 },
    { method: 'POST', path: 'auth/refresh-token', status: 503, body: '<html>نگهداری</html>' },
  ]);
  const outcome = await call(page, 'GET', '__test/echo');
  // The status is that of the call itself, 401, not the refresh's 503.
  expect(outcome).toMatchObject({ ok: false, status: 401, error: 'خطای داخلی سرور، لطفاً بعداً دوباره تلاش کنید.' });
  expect(await page.evaluate(() => window.network!.read('access_token'))).toBe(pair.access_token);
  // No revoke and no move to the profile: apart from the failed call, the user notices nothing.
  expect(await service.requests({ method: 'POST', path: 'auth/sign-out' })).toHaveLength(0);
  expect(await page.evaluate(() => window.network!.location())).toBe('/__harness/');
});

test('a forced update refuses everything but the update policy fetch', async ({ page, service }) => {
  await openNetworkHarness(page);
  // The GET hangs so that it is still open when the POST's answer brings the header. The header's
  // value is in capitals, so the client has to accept it regardless of case.
  await service.script([
    { method: 'GET', path: '__test/echo', hang: true },
    { method: 'POST', path: '__test/echo', headers: { 'X-Force-App-Update': '  TRUE ' } },
  ]);
  // Not awaited here, since it can only end once the forced update cancels it. The wait on the
  // next line makes sure it has reached the service before the POST goes out.
  const inFlight = page.evaluate(() => window.network!.call('GET', '__test/echo'));
  await service.waitForRequests({ method: 'GET', path: '__test/echo' });

  const forced = await call(page, 'POST', '__test/echo', {});
  // Even the call whose answer carried the header ends as cancelled, with the same error as the
  // open one and the later one.
  expect(forced).toMatchObject({ ok: false, kind: 'cancel', error: 'A forced app update is required' });
  expect(await inFlight).toMatchObject({ ok: false, kind: 'cancel', error: 'A forced app update is required' });

  const countBefore = (await service.requests()).length;
  // Made after the update is forced, so it must be refused inside the app: its path may not show
  // up in the service's log.
  const refused = await call(page, 'GET', 'users/1');
  expect(refused).toMatchObject({ ok: false, kind: 'cancel', error: 'A forced app update is required' });

  await service.waitForRequests({ method: 'GET', path: 'policy' });
  const after = (await service.requests()).slice(countBefore - 1);
  // Only the update policy fetch left the app after the forced answer.
  expect(after.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/v1/policy']);
});

test('the server time follows "X-Time-Server"', async ({ page, service }) => {
  // Installed before the page loads so that the app's reading of the time follows the fake clock.
  await page.clock.install();
  await openNetworkHarness(page);
  await service.script({ method: 'GET', path: '__test/echo', headers: { 'X-Time-Server': '2030-01-01T00:00:00Z' } });
  await call(page, 'GET', '__test/echo');
  // The header sets the server time to 00:00:00, and five seconds on the page's clock must bring
  // it to 00:00:05.
  await page.clock.runFor(5_000);
  // To the second: the page's own work between the answer and the reading takes some milliseconds.
  expect(await page.evaluate(() => window.network!.serverNow())).toMatch(/^2030-01-01T00:00:05\.\d{3}Z$/);
});

test('a request that gets no answer is reported once to analytics and to error reporting', async ({
  page,
  service,
}) => {
  await openNetworkHarness(page);
  // The request is cut off inside the browser and never reaches the service. The trailing `*` in
  // the pattern also covers addresses with a query.
  await page.route('**/api/v1/__test/echo*', (route) => route.abort('connectionrefused'));
  const first = await call(page, 'GET', '__test/echo?page=1');
  expect(first).toMatchObject({
    ok: false,
    kind: 'connectionError',
    error: 'خطای شبکه، لطفاً اتصال اینترنت خود را بررسی کرده و دوباره تلاش کنید.',
  });
  // Differs from the first call only in its query, which does not make it a new path for the
  // reports.
  await call(page, 'GET', '__test/echo?page=2');
  // Reports are sent apart from the call's own outcome, so their number is polled.
  await expect.poll(async () => (await page.evaluate(() => window.network!.reports())).analytics.length).toBe(1);

  // An answer for the path, then another failure: still nothing within five minutes.
  await page.unroute('**/api/v1/__test/echo*');
  await call(page, 'GET', '__test/echo');
  await page.route('**/api/v1/__test/echo*', (route) => route.abort('connectionrefused'));
  await call(page, 'GET', '__test/echo');
  // A failure on another path is reported after it: once that report is in, this one had its turn.
  await page.route('**/api/v1/__test/sentinel*', (route) => route.abort('connectionrefused'));
  await call(page, 'GET', '__test/sentinel');
  // Two errors in total: one for the echo path from the first failure and one for the sentinel. A
  // repeated report for echo would make it three.
  await expect.poll(async () => (await page.evaluate(() => window.network!.reports())).errors.length).toBe(2);

  const all = await page.evaluate(() => window.network!.reports());
  // An analytics report holds its path under `properties` and an error report under `tags`, so the
  // helper reads whichever is there. This leaves out the sentinel's own reports.
  const ofEcho = <T extends { properties?: { path?: unknown }; tags?: { path?: unknown } }>(list: T[]) =>
    list.filter((report) => (report.properties ?? report.tags)?.path === '/api/v1/__test/echo');
  const reports = { analytics: ofEcho(all.analytics), errors: ofEcho(all.errors) };
  // The same values are expected in both reports. The path comes without `?page=1`, so calls that
  // differ only in the query fall together.
  const tags = { error_type: 'connectionError', cause: 'socket', method: 'GET', path: '/api/v1/__test/echo' };
  expect(reports.analytics).toEqual([{ event: 'network_request_failed', properties: tags }]);
  // The fingerprint consists of the name, the error type, the cause and the method. The path is
  // not part of it and appears only in the tags.
  expect(reports.errors).toEqual([
    {
      message: 'network_request_failed',
      fingerprint: ['network_request_failed', 'connectionError', 'socket', 'GET'],
      tags,
      level: 'warning',
    },
  ]);
  // Of the four echo calls only the one made while the route was lifted got through.
  expect(await service.requests({ path: '__test/echo' })).toHaveLength(1);
});

test('requests read the token from memory: five parallel requests open no storage transaction', async ({
  page,
  service,
}) => {
  await countCalls(page);
  await openNetworkHarness(page);
  const pair = await page.evaluate(() => window.network!.signIn());
  // The first request waits for the one restore of the stored session.
  await call(page, 'GET', '__test/echo');
  const opened = await page.evaluate(async () => {
    const counted = window as unknown as CallCounts;
    // Taken right before the five calls, so that transactions from loading, signing in and
    // restoring the session are not counted.
    const before = counted.storageTransactions;
    await Promise.all(Array.from({ length: 5 }, () => window.network!.call('GET', '__test/echo')));
    return counted.storageTransactions - before;
  });
  expect(opened).toBe(0);
  const echoes = await service.requests({ method: 'GET', path: '__test/echo' });
  // Six entries: the first call and the five parallel ones, all with the bearer of the sign-in.
  expect(echoes.map((r) => r.headers.authorization)).toEqual(Array(6).fill(`Bearer ${pair.access_token}`));
});

test('three parallel 401s with a refused refresh sign out once: one revoke, one navigation', async ({
  page,
  service,
}) => {
  await countCalls(page);
  await openNetworkHarness(page);
  await page.evaluate(() => window.network!.signIn());
  // `times: 3` gives each call its 401. The refresh is held for 200 ms so that the other 401s can
  // arrive while it is still open and have to share it.
  await service.script([
    { method: 'GET', path: '__test/echo', status: 401, times: 3 },
    { method: 'POST', path: 'auth/refresh-token', status: 401, body: { message: 'نشست منقضی شد' }, delayMs: 200 },
  ]);
  // Loading the page may write to the history as well, so only the difference from this point
  // counts.
  const before = await page.evaluate(() => (window as unknown as CallCounts).navigations);
  const outcomes = await page.evaluate(() =>
    Promise.all(['a', 'b', 'c'].map((n) => window.network!.call('GET', `__test/echo?n=${n}`))),
  );
  // The error text is taken from the first outcome: its wording does not matter here, only that
  // all three calls end alike.
  expect(outcomes).toEqual(Array(3).fill({ ok: false, kind: 'unknown', error: outcomes[0]?.error }));
  await expect.poll(() => page.evaluate(() => window.network!.location())).toBe('/home/profile');
  // The revoke is awaited before the counts are taken, otherwise a request still on its way could
  // be missed.
  await service.waitForRequests({ method: 'POST', path: 'auth/sign-out' });
  expect(await service.requests({ method: 'POST', path: 'auth/refresh-token' })).toHaveLength(1);
  expect(await service.requests({ method: 'POST', path: 'auth/sign-out' })).toHaveLength(1);
  const after = await page.evaluate(() => (window as unknown as CallCounts).navigations);
  expect(after - before).toBe(1);
});

test("a request's own signal ends it alone; the client-wide cancel ends every request", async ({ page, service }) => {
  await openNetworkHarness(page);
  // Both requests are left hanging, so nothing but a cancel can end them.
  await service.script({ method: 'GET', path: '__test/echo', hang: true, times: 2 });
  await page.evaluate(() => {
    // `start` files a request under a name without waiting for it, so later steps can abort it or
    // ask for its outcome by that name.
    window.network!.start('mine', '__test/echo?n=mine');
    window.network!.start('other', '__test/echo?n=other');
  });
  await service.waitForRequests({ method: 'GET', path: '__test/echo' }, 2);
  await page.evaluate(() => window.network!.abort('mine'));
  expect(await page.evaluate(() => window.network!.outcome('mine'))).toMatchObject({ ok: false, kind: 'cancel' });
  // Lists the `n` parameter of the requests whose connection the service saw closed. A query value
  // is an array, which is why the expected lists are nested: `[['mine']]` is one aborted request.
  const aborted = async () =>
    (await service.requests({ method: 'GET', path: '__test/echo' })).filter((r) => r.aborted).map((r) => r.query.n);
  // Exactly one entry: aborting the first request must leave the second one open at the service.
  await expect.poll(aborted).toEqual([['mine']]);

  await page.evaluate(() => window.network!.cancelAll());
  expect(await page.evaluate(() => window.network!.outcome('other'))).toMatchObject({ ok: false, kind: 'cancel' });
  // Polled again because the service learns of the second abort only after the page has its
  // outcome.
  await expect.poll(aborted).toEqual([['mine'], ['other']]);
});
