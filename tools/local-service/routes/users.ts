/*
 * Serves a single account, the one in the session fixture, with its changes kept in the service's
 * state and not in the fixture. The handlers share one order of checks: a live bearer gives way to
 * 401, the account's id to 404, and only then is a body read and judged with 400. Bearers come
 * from the session routes, so a sign-in has to come first.
 */
import type { LocalServiceContext, RouteModule } from '../context';
import { readFixture } from '../fixtures';
import { isLiveBearer } from './session';

/**
 * Starts unverified and unnamed. While name is absent, reads fall back to the fixture's name.
 */
interface UsersState {
  verified: boolean;
  /** The display name once changed. */
  name?: string;
}

/** The national IDs the service knows, each with the answer its match with the account gives. */
const matchingNationalId = '0013542419';
const mismatchedNationalId = '0013542427';
const mismatch = { title: 'خطا', message: 'کد ملّی با شماره همراه مطابقت ندارد.' };
const unknownId = { title: 'خطا', message: 'کد ملّی در سامانه یافت نشد.' };
const unauthorized = { title: 'خطا', message: 'برای ادامه وارد شوید.' };
const notFound = { title: 'خطا', message: 'کاربر یافت نشد.' };
const badName = { title: 'خطا', message: 'نام معتبر نیست.' };

/**
 * Created on first use and then the same object on later calls, so handlers change it in place. A
 * service reset clears the map, and the next call starts afresh.
 */
function stateOf(context: LocalServiceContext): UsersState {
  return context.stateOf<UsersState>('users', () => ({ verified: false }));
}

export const userRoutes: RouteModule = (api, context) => {
  const user = () => readFixture<{ user_id: string; name: string }>('session-user.json');

  api.get('/users/:id', (c) => {
    if (!isLiveBearer(context, c.req.header('authorization'))) return c.json(unauthorized, 401);
    if (c.req.param('id') !== user().user_id) return c.json(notFound, 404);
    return c.json({ is_verified: stateOf(context).verified, name: stateOf(context).name ?? user().name });
  });

  api.patch('/users/:id', async (c) => {
    if (!isLiveBearer(context, c.req.header('authorization'))) return c.json(unauthorized, 401);
    if (c.req.param('id') !== user().user_id) return c.json(notFound, 404);
    // A body that is not valid JSON becomes an empty object, so it ends in the 400 below and not
    // in an exception.
    const body: unknown = await c.req.json().catch(() => ({}));
    const name = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).name : undefined;
    // The bounds are inclusive and measured after trimming: 2 and 15 characters pass, 1 and 16 are
    // refused, and a name of blanks counts as 0.
    if (typeof name !== 'string' || name.trim().length < 2 || name.trim().length > 15) return c.json(badName, 400);
    stateOf(context).name = name;
    return c.json({ is_verified: stateOf(context).verified, name });
  });

  api.post('/users/:id/identity-verifications', async (c) => {
    if (!isLiveBearer(context, c.req.header('authorization'))) return c.json(unauthorized, 401);
    if (c.req.param('id') !== user().user_id) return c.json(notFound, 404);
    const body: unknown = await c.req.json().catch(() => ({}));
    const nationalId =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>).national_id : undefined;
    // Tested before the general check, which would otherwise answer this ID with the unknown-ID
    // message.
    if (nationalId === mismatchedNationalId) return c.json(mismatch, 400);
    if (nationalId !== matchingNationalId) return c.json(unknownId, 400);
    stateOf(context).verified = true;
    return c.body(null, 204);
  });
};
