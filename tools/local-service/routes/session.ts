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
}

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

export const sessionRoutes: RouteModule = (api, context) => {
  // Test-only: stands in for the sign-in flow, which the account screens bring later.
  api.post('/__test/sign-in', (c) => c.json(issuePair(stateOf(context))));
  api.get('/__test/issued-tokens', (c) => c.json(stateOf(context).issued));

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
