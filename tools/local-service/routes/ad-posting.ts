import type { Context } from 'hono';
import type { LocalServiceContext, RouteModule } from '../context';
import { readFixture } from '../fixtures';
import { shopAdOf } from './own-ads';
import { isLiveBearer } from './session';

type Json = Record<string, unknown>;

export interface PostingState {
  /** The ads posted or edited since the last reset, by id. */
  readonly ads: Map<string, Json>;
  /** The account each posted ad belongs to, by ad id. */
  readonly owners: Map<string, string>;
  nextNumber: number;
}

/** The posting state, shared with the endpoints that act on posted ads. */
export function postingStateOf(context: LocalServiceContext): PostingState {
  // The shop's ad "3001" is there from the start, so its owner can edit it; its details stay the owner list's.
  return context.stateOf<PostingState>('ad-posting', () => ({
    ads: new Map([['3001', shopAdOf('')]]),
    owners: new Map(),
    nextNumber: 1,
  }));
}

const createForm = readFixture<{ category_code: string; ui: Json[] }>('ad-posting/create-form.json');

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

/**
 * The edit form of an ad: its title and description as inputs, the submit button, and an
 * inner page of further details that its own back closes.
 */
function editForm(ad: Json): Json[] {
  return [
    {
      type: 'PageGroup',
      component_type: 'container',
      components: [
        {
          type: 'Page',
          component_type: 'container',
          id: 'edit-form',
          components: [
            { type: 'Text', component_type: 'view', id: 'edit-title', data: 'ویرایش آگهی' },
            {
              type: 'Input',
              component_type: 'input',
              model: 'title',
              data_type: 'text',
              data: ad.title ?? '',
              attributes: { placeholder: 'عنوان آگهی' },
            },
            {
              type: 'Input',
              component_type: 'input',
              model: 'description',
              data_type: 'text',
              data: ad.content ?? '',
              attributes: { placeholder: 'توضیحات' },
            },
            {
              type: 'Button',
              component_type: 'view',
              id: 'edit-more',
              attributes: {
                label: 'جزئیات بیشتر',
                styles: { button_color: 'secondary', button_size: 'md', design: 'outline' },
              },
              actions: [{ type: 'Navigate', trigger: 'Click', payload: { page_id: 'edit-details' } }],
            },
            {
              type: 'Button',
              component_type: 'view',
              id: 'edit-submit',
              attributes: {
                label: 'ثبت تغییرات',
                styles: { button_color: 'primary', button_size: 'lg', design: 'fill' },
              },
              actions: [{ type: 'Submit', trigger: 'Click' }],
            },
          ],
        },
        {
          type: 'Page',
          component_type: 'container',
          id: 'edit-details',
          components: [{ type: 'Text', component_type: 'view', id: 'edit-details-title', data: 'جزئیات آگهی' }],
        },
      ],
    },
  ];
}

/**
 * Posting and editing ads (the new ones and the shop's "3001"): GET "categories/<code>/ui/create" the creation form of the
 * shop's leaf category (404 for any other), POST "posts" answers 201 with the new ad
 * ("p-new-<n>"), GET "businesses/<b>/posts/<id>" the ad to its account, GET
 * "posts/<id>/ui/edit" its edit form, PATCH "posts/<id>" 200 with the ad as changed
 * ("media_ids" and "featured_media" reorder its media).
 */
export const adPostingRoutes: RouteModule = (api, context: LocalServiceContext) => {
  const stateOf = () => postingStateOf(context);
  const signedIn = (c: Context) => isLiveBearer(context, c.req.header('authorization'));

  api.get('/categories/:code/ui/create', (c) => {
    if (!signedIn(c)) return c.json(sessionExpired, 401);
    if (c.req.param('code') !== createForm.category_code) return c.json({ message: 'دسته پیدا نشد' }, 404);
    return c.json({ ui: createForm.ui });
  });

  api.get('/businesses/:b/posts/:p', (c, next) => {
    const id = c.req.param('p');
    const ad = stateOf().ads.get(id);
    // Other ads are the owner lists' fixtures.
    if (!ad || stateOf().owners.get(id) !== c.req.param('b')) return next();
    if (!signedIn(c)) return c.json(sessionExpired, 401);
    return c.json(ad);
  });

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
    if (typeof body.business_id === 'string') state.owners.set(id, body.business_id);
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
    if (Array.isArray(changes.media_ids)) {
      const known = new Map(((ad.media as Json[] | undefined) ?? []).map((media) => [media.id, media]));
      ad.media = changes.media_ids
        .filter((mediaId): mediaId is string => typeof mediaId === 'string')
        .map(
          (mediaId) =>
            known.get(mediaId) ?? { id: mediaId, name: `${mediaId}.webp`, mime_type: 'image/webp', resolutions: {} },
        );
      ad.media_count = (ad.media as Json[]).length;
    }
    if (typeof changes.featured_media === 'string') {
      ad.featured_media = (ad.media as Json[]).find((media) => media.id === changes.featured_media) ?? null;
    }
    ad.status = 'in_review';
    return c.json({ ad });
  });
};
