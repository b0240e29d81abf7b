import type { Context } from 'hono';
import type { LocalServiceContext, RouteModule } from '../context';
import { isLiveBearer } from './session';

type Json = Record<string, unknown>;

interface PostingState {
  /** The ads posted or edited since the last reset, by id. */
  readonly ads: Map<string, Json>;
  nextNumber: number;
}

const sessionExpired = { title: 'خطا', message: 'نشست شما منقضی شده است. لطفاً دوباره وارد شوید.' };
const notFound = { title: 'خطا', message: 'موردی یافت نشد.' };
const fixedKeys = new Set(['category_code', 'description', 'location', 'title', 'prices', 'business_id']);

async function jsonBody(c: Context): Promise<Json> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
  } catch {
    return {};
  }
}

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The price lines of a request's "prices": {"label", "amount"} each; a null entry clears nothing here. */
function pricesOf(value: unknown): Json[] {
  if (!isObject(value)) return [];
  return Object.values(value).flatMap((price) =>
    isObject(price) ? [{ label: price.label, amount: price.amount, display_text: null }] : [],
  );
}

/** The edit form of an ad: its title and description as inputs, and the submit button. */
function editForm(ad: Json): Json[] {
  return [
    {
      type: 'Page',
      component_type: 'container',
      id: 'edit-form',
      components: [
        { type: 'Text', component_type: 'view', id: 'edit-title', data: 'ویرایش آگهی' },
        { type: 'Text', component_type: 'view', id: 'ad-title', data: ad.title ?? '' },
        { type: 'Text', component_type: 'view', id: 'ad-description', data: ad.content ?? '' },
      ],
    },
  ];
}

/**
 * Posting and editing ads: POST "posts" answers 201 with the new ad ("p-new-<n>"), GET
 * "posts/<id>/ui/edit" its edit form, PATCH "posts/<id>" 200 with the ad as changed.
 */
export const adPostingRoutes: RouteModule = (api, context: LocalServiceContext) => {
  const stateOf = () => context.stateOf<PostingState>('ad-posting', () => ({ ads: new Map(), nextNumber: 1 }));
  const signedIn = (c: Context) => isLiveBearer(context, c.req.header('authorization'));

  api.post('/posts', async (c) => {
    if (!signedIn(c)) return c.json(sessionExpired, 401);
    const body = await jsonBody(c);
    if (typeof body.category_code !== 'string' || body.category_code === '') {
      return c.json({ title: 'خطا', message: 'دسته‌بندی آگهی را انتخاب کنید.' }, 400);
    }
    const state = stateOf();
    const id = `p-new-${state.nextNumber++}`;
    const media = Object.entries(body)
      .filter(([key, value]) => !fixedKeys.has(key) && Array.isArray(value))
      .flatMap(([, value]) => (value as unknown[]).filter((item) => typeof item === 'string'))
      .map((mediaId) => ({ id: mediaId, name: `${mediaId}.jpg`, mime_type: 'image/jpeg', resolutions: {} }));
    const ad: Json = {
      id,
      title: typeof body.title === 'string' ? body.title : '',
      content: typeof body.description === 'string' ? body.description : '',
      status: 'in_review',
      zone: typeof body.location === 'string' ? body.location : '',
      business_type: 'personal',
      prices: pricesOf(body.prices),
      is_urgent: false,
      has_video: false,
      media_count: media.length,
      media,
      created_at: new Date().toISOString(),
    };
    state.ads.set(id, ad);
    return c.json(ad, 201);
  });

  api.get('/posts/:id/ui/edit', (c) => {
    if (!signedIn(c)) return c.json(sessionExpired, 401);
    const ad = stateOf().ads.get(c.req.param('id'));
    return ad ? c.json({ ui: editForm(ad) }) : c.json(notFound, 404);
  });

  api.patch('/posts/:id', async (c) => {
    if (!signedIn(c)) return c.json(sessionExpired, 401);
    const ad = stateOf().ads.get(c.req.param('id'));
    if (!ad) return c.json(notFound, 404);
    const changes = await jsonBody(c);
    if (typeof changes.title === 'string') ad.title = changes.title;
    if (typeof changes.description === 'string') ad.content = changes.description;
    if (typeof changes.zone === 'string') ad.zone = changes.zone;
    if (isObject(changes.prices)) ad.prices = pricesOf(changes.prices);
    ad.status = 'in_review';
    return c.json({ ad });
  });
};
