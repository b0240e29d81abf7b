/*
 * Drives the user endpoints in process through the app's request method, so no port has to be
 * open. Each test creates its own service, and because the context of a service holds its state, a
 * name or verification set in one test does not reach another. Signing in uses the test-only
 * endpoint, which skips the code exchange.
 */
import { describe, expect, it } from 'vitest';
import { createLocalService } from '../server';

const base = 'http://127.0.0.1:8080/api/v1';

/**
 * Returns helpers bound to one service and one bearer, so a test's later reads see what its
 * earlier calls changed.
 */
async function signedIn() {
  const service = createLocalService();
  const pair = (await (await service.app.request(`${base}/__test/sign-in`, { method: 'POST' })).json()) as {
    access_token: string;
  };
  const headers = { authorization: `Bearer ${pair.access_token}`, 'content-type': 'application/json' };
  const verify = (nationalId: string) =>
    service.app.request(`${base}/users/u-1001/identity-verifications`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ national_id: nationalId }),
    });
  // Reads through the endpoint instead of the state map, so the assertions cover the answer a
  // client gets.
  const user = async () => (await service.app.request(`${base}/users/u-1001`, { headers })).json();
  return { service, verify, user };
}

describe('the user endpoints', () => {
  it('verify the matching ID, refuse the mismatched one, and the user turns verified', async () => {
    const { verify, user } = await signedIn();
    expect(await user()).toEqual({ is_verified: false, name: 'مریم احمدی' });
    const mismatched = await verify('0013542427');
    expect(mismatched.status).toBe(400);
    expect(await mismatched.json()).toEqual({ title: 'خطا', message: 'کد ملّی با شماره همراه مطابقت ندارد.' });
    // The refused attempt before this one must leave the user unverified but not block a second
    // try. The success has no body, so the change shows only in the read that follows.
    expect((await verify('0013542419')).status).toBe(204);
    expect(await user()).toEqual({ is_verified: true, name: 'مریم احمدی' });
  });

  it('rename the user within 2 to 15 characters', async () => {
    const { service, user } = await signedIn();
    // A second sign-in on the same service issues another pair and leaves the first live. The
    // rename therefore goes out under one token and the read below under the other, and both reach
    // the same stored name.
    const pair = (await (await service.app.request(`${base}/__test/sign-in`, { method: 'POST' })).json()) as {
      access_token: string;
    };
    const rename = (name: string) =>
      service.app.request(`${base}/users/u-1001`, {
        method: 'PATCH',
        headers: { authorization: `Bearer ${pair.access_token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ name }),
      });
    // Sixteen characters is one past the upper bound, the smallest length refused for being too
    // long.
    const tooLong = await rename('ا'.repeat(16));
    expect(tooLong.status).toBe(400);
    expect(await tooLong.json()).toEqual({ title: 'خطا', message: 'نام معتبر نیست.' });
    const renamed = await rename('سارا رضایی');
    expect(renamed.status).toBe(200);
    expect(await renamed.json()).toEqual({ is_verified: false, name: 'سارا رضایی' });
    expect(await user()).toEqual({ is_verified: false, name: 'سارا رضایی' });
  });

  it('refuse a request without a live bearer', async () => {
    const service = createLocalService();
    expect((await service.app.request(`${base}/users/u-1001`)).status).toBe(401);
  });
});
