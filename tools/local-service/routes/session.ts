import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { LocalServiceContext, RouteModule } from '../context';
import { readFixture } from '../fixtures';

interface IssuedPair {
  readonly access_token: string;
  readonly refresh_token: string;
}

interface SessionState {
  /** Every pair handed out, oldest first (tests read it to know the texts to look for). */
  readonly issued: IssuedPair[];
  readonly liveRefreshTokens: Set<string>;
  readonly liveAccessTokens: Set<string>;
  /** Numbers ("+98" form) that asked for a code and have not signed in with it yet. */
  readonly codeRequested: Set<string>;
}

const internationalMobile = /^\+989\d{9}$/;
const invalidMobile = { title: 'خطا', message: 'شماره‌ی تلفن همراه وارد شده معتبر نیست.' };
const wrongCode = { title: 'خطا', message: 'کد تأیید اشتباه است.' };
const noCodeRequested = { title: 'خطا', message: 'برای این شماره کد تأییدی ارسال نشده است.' };

const sessionExpired = { title: 'خطا', message: 'نشست شما منقضی شده است. لطفاً دوباره وارد شوید.' };

function base64Url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** An unsigned token shaped like the service's: the claims carry "user_id". */
function accessToken(claims: Record<string, unknown>): string {
  const now = Math.floor(Date.now() / 1000);
  return [
    base64Url({ alg: 'HS256', typ: 'JWT' }),
    base64Url({ ...claims, iat: now, exp: now + 3600, jti: randomBytes(8).toString('hex') }),
    randomBytes(16).toString('base64url'),
  ].join('.');
}

function stateOf(context: LocalServiceContext): SessionState {
  return context.stateOf<SessionState>('session', () => ({
    issued: [],
    liveRefreshTokens: new Set(),
    liveAccessTokens: new Set(),
    codeRequested: new Set(),
  }));
}

function issuePair(state: SessionState): IssuedPair {
  const user = readFixture<Record<string, unknown>>('session-user.json');
  const pair = { access_token: accessToken({ user_id: user.user_id }), refresh_token: randomBytes(24).toString('hex') };
  state.issued.push(pair);
  state.liveAccessTokens.add(pair.access_token);
  state.liveRefreshTokens.add(pair.refresh_token);
  return pair;
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Whether an "authorization" header carries a bearer the service handed out and has not revoked. */
export function isLiveBearer(context: LocalServiceContext, authorization: string | undefined | null): boolean {
  const token = (authorization ?? '').replace(/^Bearer /, '');
  return token !== '' && stateOf(context).liveAccessTokens.has(token);
}

export const sessionRoutes: RouteModule = (api, context) => {
  // Test-only: a session without going through the code pages.
  api.post('/__test/sign-in', (c) => c.json(issuePair(stateOf(context))));
  api.get('/__test/issued-tokens', (c) => c.json(stateOf(context).issued));

  // Every well-formed number is texted the fixture's code; it stays valid until used.
  api.post('/auth/otp', async (c) => {
    const mobile = (await jsonBody(c)).mobile;
    if (typeof mobile !== 'string' || !internationalMobile.test(mobile)) return c.json(invalidMobile, 400);
    stateOf(context).codeRequested.add(mobile);
    return c.json({});
  });

  api.post('/auth/sign-in', async (c) => {
    const state = stateOf(context);
    const body = await jsonBody(c);
    if (typeof body.mobile !== 'string' || !state.codeRequested.has(body.mobile)) return c.json(noCodeRequested, 400);
    const user = readFixture<Record<string, unknown>>('session-user.json');
    if (body.code !== user.otp_code) return c.json(wrongCode, 400);
    state.codeRequested.delete(body.mobile);
    return c.json(issuePair(state));
  });

  // Each refresh token is spent once: the answer carries a new pair.
  api.post('/auth/refresh-token', async (c) => {
    const state = stateOf(context);
    const refreshToken = (await jsonBody(c)).refresh_token;
    if (typeof refreshToken !== 'string' || refreshToken === '') {
      return c.json({ title: 'خطا', message: 'توکن تازه‌سازی ارسال نشده است.' }, 400);
    }
    if (!state.liveRefreshTokens.delete(refreshToken)) return c.json(sessionExpired, 401);
    return c.json(issuePair(state));
  });

  api.post('/auth/sign-out', (c) => {
    const state = stateOf(context);
    const token = (c.req.header('authorization') ?? '').replace(/^Bearer /, '');
    if (!state.liveAccessTokens.delete(token)) return c.json(sessionExpired, 401);
    return c.body(null, 204);
  });
};
