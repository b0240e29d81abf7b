/*
 * Serves business accounts from one mutable list kept in the context's state and seeded from a
 * fixture. Handlers find an account in that list, change it in place where needed, and send it out
 * through a copy that has real photo addresses. An account's ads are not stored here: they are put
 * together per request from the posting state and, for two fixed ids, from the own-ad and feed
 * helpers. Requests that write check the session before they read the body.
 */
import type { Context } from 'hono';
import type { LocalServiceContext, RouteModule } from '../context';
import { readFixture } from '../fixtures';
import { postedAdsOf } from './ad-posting';
import { ownAdsOf, personalOwnAdCount, shopAdOf } from './own-ads';
import { businessFeedAdCount, feedAdsForAnswer, postsPageSize } from './posts';
import { isLiveBearer } from './session';

type BusinessJson = Record<string, unknown>;

interface BusinessesState {
  /** The test user's accounts, in the service's order; created ones are added at the end. */
  readonly accounts: BusinessJson[];
  /**
   * Goes up by one for each created account, so the first gets id "200" and the next "201".
   */
  nextId: number;
}

interface BusinessesFixture {
  readonly accounts: BusinessJson[];
  readonly types: BusinessJson[];
}

const sessionExpired = { title: 'خطا', message: 'نشست شما منقضی شده است. لطفاً دوباره وارد شوید.' };
const notFound = { title: 'خطا', message: 'موردی یافت نشد.' };
const badRequest = (message: string) => ({ title: 'خطا', message });

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    // Anything but a JSON object becomes {}, so creation then fails its title check with 400,
    // while a PATCH changes nothing.
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The avatar's addresses point at this origin's photos. */
function answered(business: BusinessJson, origin: string): BusinessJson {
  // Replacing in the JSON text reaches the placeholder at any depth. The parsed result is a new
  // object, so the stored account keeps its placeholder and can be answered for another origin
  // later.
  return JSON.parse(JSON.stringify(business).replaceAll('{{photos}}', `${origin}/media/ad-photos`));
}

/**
 * The business endpoints for the signed-in test user: the accounts list, the types, one
 * business by id or handle, creation, partial updates, the handle check and a business's ads.
 */
export const businessRoutes: RouteModule = (api, context: LocalServiceContext) => {
  const fixture = readFixture<BusinessesFixture>('businesses.json');
  // The clone matters because creation and PATCH mutate these accounts; without it, edits would
  // leak into the fixture that seeds the next fresh state.
  const stateOf = () =>
    context.stateOf<BusinessesState>('businesses', () => ({
      accounts: structuredClone(fixture.accounts),
      nextId: 200,
    }));
  // Returns the stored object itself, not a copy; PATCH relies on this to make its changes last.
  const find = (predicate: (business: BusinessJson) => boolean) => stateOf().accounts.find(predicate);
  const signedIn = (c: Context) => isLiveBearer(context, c.req.header('authorization'));
  const origin = (c: Context) => new URL(c.req.url).origin;

  api.get('/businesses', (c) => {
    if (!signedIn(c)) return c.json(sessionExpired, 401);
    return c.json({ results: stateOf().accounts.map((business) => answered(business, origin(c))) });
  });

  api.get('/business-types', (c) => c.json({ results: fixture.types }));

  api.post('/businesses/check-handle', async (c) => {
    if (!signedIn(c)) return c.json(sessionExpired, 401);
    const handle = (await jsonBody(c)).handle;
    if (typeof handle !== 'string' || handle === '') return c.json(badRequest('آدرس صفحه را وارد کنید.'), 400);
    return c.json({ is_used: find((business) => business.handle === handle) !== undefined });
  });

  api.get('/businesses/fetch-by-handle/:handle', (c) => {
    const business = find((candidate) => candidate.handle === c.req.param('handle'));
    return business ? c.json(answered(business, origin(c))) : c.json(notFound, 404);
  });

  api.get('/businesses/:id/posts', (c) => {
    const id = c.req.param('id');
    if (!find((business) => business.id === id)) return c.json(notFound, 404);
    const url = new URL(c.req.url);
    // Missing, non-numeric, zero and negative pages all become 1: "abc" parses to NaN, which falls
    // back to 1, and "-3" is raised to 1.
    const page = Math.max(1, Number.parseInt(url.searchParams.get('page') ?? '1', 10) || 1);
    const statuses = url.searchParams.getAll('status');
    // Ads posted since the last reset come first; then the shop's own editable ad and feed
    // ads, or the personal page's own ads of every status.
    const shopAds = [shopAdOf(url.origin), ...feedAdsForAnswer(url.origin)];
    const fixed =
      id === '101'
        ? shopAds.slice(0, businessFeedAdCount)
        : id === '100'
          ? ownAdsOf(url.origin).slice(0, personalOwnAdCount)
          : [];
    // Filtering comes before slicing, so page bounds and the next-page test count only ads of the
    // requested statuses.
    const ads = [...postedAdsOf(context, id), ...fixed].filter(
      (ad) => statuses.length === 0 || statuses.includes(String(ad.status)),
    );
    const start = (page - 1) * postsPageSize;
    let nextPage: string | null = null;
    if (start + postsPageSize < ads.length) {
      // Copying the whole address carries the repeated status parameters over to the next page.
      const next = new URL(url);
      next.searchParams.set('page', String(page + 1));
      nextPage = next.href;
    }
    return c.json({ results: ads.slice(start, start + postsPageSize), next_page: nextPage });
  });

  api.get('/businesses/:id', (c) => {
    const business = find((candidate) => candidate.id === c.req.param('id'));
    return business ? c.json(answered(business, origin(c))) : c.json(notFound, 404);
  });

  api.post('/businesses', async (c) => {
    if (!signedIn(c)) return c.json(sessionExpired, 401);
    const body = await jsonBody(c);
    if (typeof body.title !== 'string' || body.title === '') return c.json(badRequest('نام صفحه را وارد کنید.'), 400);
    if (typeof body.handle === 'string' && find((business) => business.handle === body.handle)) {
      return c.json(badRequest('این آدرس قبلا ثبت شده است'), 400);
    }
    // Nothing is awaited between the handle check and the push, so two simultaneous requests
    // cannot both take one handle.
    const state = stateOf();
    const id = String(state.nextId++);
    const { avatar_id: _avatar, category: _category, whatsapp_enabled: _whatsapp, ...fields } = body;
    // The id comes after the spread, so an id sent in the body cannot replace the generated one.
    state.accounts.push({ ...fields, id, contact_number: '+989121234567' });
    return c.json({ id }, 201);
  });

  api.patch('/businesses/:id', async (c) => {
    if (!signedIn(c)) return c.json(sessionExpired, 401);
    const business = find((candidate) => candidate.id === c.req.param('id'));
    if (!business) return c.json(notFound, 404);
    const { avatar_id: _avatar, whatsapp_enabled: _whatsapp, ...changes } = await jsonBody(c);
    for (const [key, value] of Object.entries(changes)) {
      // Null removes a field and an absent key leaves it alone: {"a": null, "b": "x"} deletes a,
      // sets b and keeps the rest.
      if (value === null) delete business[key];
      else business[key] = value;
    }
    return c.json(answered(business, origin(c)));
  });
};
