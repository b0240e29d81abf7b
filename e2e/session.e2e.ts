/*
 * Checks how a session is kept in the browser through sign-in, reload, refresh, sign-out and
 * damaged storage. Each step opens a harness case as a fresh page load, so what a later case shows
 * has to come from storage and not from memory. The tokens the service issued are fetched from its
 * test endpoint and looked for in web storage, in the raw database records and in the recorded
 * requests. Every test begins with the sign-in case, since the other cases work on the session it
 * stores.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface IssuedPair {
  readonly access_token: string;
  readonly refresh_token: string;
}

/**
 * Returns once the outcome element is visible, so the fields of the case can be read after it.
 */
async function openCase(page: Page, name: string): Promise<void> {
  await page.goto(`/__harness/?case=${name}`);
  await expect(page.getByTestId('session-outcome')).toBeVisible();
}

/** Everything the page keeps in web storage and cookies, as one text. */
function webStorageText(page: Page): Promise<string> {
  // The callback runs inside the browser and can't reach anything in the test's scope, so its
  // helper is defined within it.
  return page.evaluate(() => {
    const dump = (storage: Storage) =>
      Array.from({ length: storage.length }, (_, i) => {
        const key = storage.key(i) ?? '';
        return `${key}=${storage.getItem(key)}`;
      }).join('\n');
    return [dump(localStorage), dump(sessionStorage), document.cookie].join('\n');
  });
}

/** The raw records of the secure storage's database, decoded as text. */
function secureRecordsText(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, which takes the database as it stands. The sign-in case must
        // have created it, because asking for a missing `values` store throws.
        const open = indexedDB.open('zuvo-secure-storage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('values').objectStore('values').getAll();
          // Decoding replaces invalid bytes instead of failing, so encrypted data gives unreadable
          // text, while a token stored plainly would show up as it is.
          all.onsuccess = () =>
            resolve(
              (all.result as Array<{ iv: Uint8Array; data: ArrayBuffer }>).map(
                (r) => new TextDecoder().decode(r.data) + new TextDecoder().decode(r.iv),
              ),
            );
        };
      }),
  );
}

async function issued(service: { url: string }): Promise<IssuedPair[]> {
  return (await fetch(`${service.url}/api/v1/__test/issued-tokens`)).json() as Promise<IssuedPair[]>;
}

test('a signed-in session leaves no token text in web storage and survives a reload', async ({ page, service }) => {
  await openCase(page, 'session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
  const [pair] = await issued(service);
  if (!pair) throw new Error('the sign-in fixture issued no tokens');
  // Also looks for the dot-separated parts of the access token, so a token stored in pieces is
  // found. A token `a.b.c` gives five entries: the two whole tokens, `a`, `b` and `c`.
  const secrets = [pair.access_token, pair.refresh_token, ...pair.access_token.split('.')];

  const webText = await webStorageText(page);
  const records = (await secureRecordsText(page)).join('\n');
  for (const secret of secrets) {
    expect(webText).not.toContain(secret);
    expect(records).not.toContain(secret);
  }

  await openCase(page, 'session-read');
  await expect(page.getByTestId('session-user')).toHaveText('u-1001');
  await expect(page.getByTestId('session-refresh')).toHaveText('present');
  // Checked again because reading the session back is another point at which a token could get
  // into web storage.
  for (const secret of secrets) expect(await webStorageText(page)).not.toContain(secret);
});

test('a refresh sends the stored refresh token and the kept client id, without a bearer', async ({ page, service }) => {
  await openCase(page, 'session-sign-in');
  const clientId = await page.getByTestId('session-client-id').textContent();
  // Taken before the refresh, so the pair is the one from the sign-in.
  const [pair] = await issued(service);

  await openCase(page, 'session-refresh');
  await expect(page.getByTestId('session-refreshed')).toHaveText('ok');
  await expect(page.getByTestId('session-client-id')).toHaveText(clientId ?? '');
  const [sent] = await service.requests({ method: 'POST', path: 'auth/refresh-token' });
  expect(sent?.body).toEqual({ refresh_token: pair?.refresh_token });
  expect(sent?.headers['x-client-id']).toBe(clientId);
  expect(sent?.headers.authorization).toBeUndefined();

  // The spent refresh token was replaced: a second refresh works too.
  await openCase(page, 'session-refresh');
  await expect(page.getByTestId('session-refreshed')).toHaveText('ok');
});

test('a refused refresh says so; a server error keeps the session', async ({ page, service }) => {
  await openCase(page, 'session-sign-in');
  await service.script({
    method: 'POST',
    path: 'auth/refresh-token',
    status: 503,
    body: { message: 'موقتاً در دسترس نیست' },
  });
  await openCase(page, 'session-refresh');
  await expect(page.getByTestId('session-refreshed')).toHaveText('serverError');
  // A 503 says nothing about the token, so the user stays. The next step depends on it: the 401
  // can only answer a refresh token that is still stored.
  await expect(page.getByTestId('session-user')).toHaveText('u-1001');

  await service.script({ method: 'POST', path: 'auth/refresh-token', status: 401, body: { message: 'منقضی شده' } });
  await openCase(page, 'session-refresh');
  await expect(page.getByTestId('session-refreshed')).toHaveText('rejected 401');
});

test('sign-out clears the tokens, revokes with the old bearer and keeps the client id', async ({ page, service }) => {
  await openCase(page, 'session-sign-in');
  const clientId = await page.getByTestId('session-client-id').textContent();
  const [pair] = await issued(service);

  await openCase(page, 'session-sign-out');
  await expect(page.getByTestId('session-user')).toHaveText('signed-out');
  // The page can show the signed-out state before the revoking request is recorded, hence the
  // wait. That request must still carry the old access token although the stored one is cleared.
  const [revoke] = await service.waitForRequests({ method: 'POST', path: 'auth/sign-out' });
  expect(revoke?.headers.authorization).toBe(`Bearer ${pair?.access_token}`);

  await openCase(page, 'session-read');
  await expect(page.getByTestId('session-user')).toHaveText('signed-out');
  await expect(page.getByTestId('session-client-id')).toHaveText(clientId ?? '');
});

test('stored contents that no longer decrypt reset the storage', async ({ page }) => {
  await openCase(page, 'session-sign-in');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zuvo-secure-storage');
        open.onsuccess = () => {
          const store = open.result.transaction('values', 'readwrite').objectStore('values');
          const get = store.get('access_token');
          // The write is started inside the read's callback, while the transaction is still
          // active; after an unrelated wait it would have ended and the write would throw.
          get.onsuccess = () => {
            const record = get.result as { iv: Uint8Array; data: ArrayBuffer };
            const bytes = new Uint8Array(record.data);
            // Flips all eight bits, so the byte is sure to change: 0x41 becomes 0xbe. `bytes` is a
            // view of `record.data`, so the record written back holds the changed byte.
            bytes[0] = (bytes[0] ?? 0) ^ 0xff;
            store.put(record, 'access_token').onsuccess = () => resolve();
          };
        };
        open.onerror = () => reject(open.error);
      }),
  );
  await openCase(page, 'session-read');
  await expect(page.getByTestId('session-user')).toHaveText('signed-out');
  // Just the access token's record was damaged, yet the refresh token is gone too: the storage is
  // reset as a whole.
  await expect(page.getByTestId('session-refresh')).toHaveText('absent');
});
