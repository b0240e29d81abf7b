import type { Context } from 'hono';
import type { LocalServiceContext, RouteModule } from '../context';
import type { AdPageSource } from '../market/ad-page';
import { zones } from '../market/ads';
import { type AttributeSpec, categoryProfileOf, type DetailValue } from '../market/catalogue';
import { createFormOf } from '../market/forms';
import { uploadedMediaOf } from './media-uploads';
import { shopAdOf } from './own-ads';
import { isLiveBearer } from './session';

type Json = Record<string, unknown>;

/** What a posted ad's page is built from beside its JSON. */
export type FiledAd = Omit<AdPageSource, 'ad'>;

export interface PostingState {
  /** The ads posted or edited since the last reset, by id. */
  readonly ads: Map<string, Json>;
  /** The account each posted ad belongs to, by ad id. */
  readonly owners: Map<string, string>;
  /** The category, details and place of each posted ad, by ad id. */
  readonly filed: Map<string, FiledAd>;
  nextNumber: number;
}

/** The posting state, shared with the endpoints that act on posted ads. */
export function postingStateOf(context: LocalServiceContext): PostingState {
  // The shop's ad "3001" is there from the start, so its owner can edit it; its details stay the owner list's.
  return context.stateOf<PostingState>('ad-posting', () => ({
    ads: new Map([['3001', withTourVideo(shopAdOf(''))]]),
    owners: new Map(),
    filed: new Map(),
    nextNumber: 1,
  }));
}

/** The ads an account posted since the last reset, the newest first. */
export function postedAdsOf(context: LocalServiceContext, account: string): Json[] {
  const state = postingStateOf(context);
  return [...state.ads.entries()]
    .filter(([id]) => state.owners.get(id) === account)
    .map(([, ad]) => ad)
    .reverse();
}

/** The first text a form value carries: a text, a number, or the first of a list. */
function firstText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first === 'number') return String(first);
  return typeof first === 'string' && first.trim() !== '' ? first.trim() : undefined;
}

/** A detail as the form sent it, in the form the market files it. */
function detailOf(attribute: AttributeSpec, value: unknown): DetailValue | undefined {
  const text = firstText(value);
  if (text === undefined) return undefined;
  if (attribute.kind === 'switch') return text === 'true';
  if (attribute.kind === 'number') return Number.isFinite(Number(text)) ? Number(text) : undefined;
  return text;
}

/** The zone text, neighbourhood and point of a posted ad, from its city and the map's point. */
function placeOf(body: Json): { zone: string; point: FiledAd['point'] } {
  const location = isObject(body.location) ? body.location : undefined;
  const geo = isObject(location?.geo) ? location.geo : undefined;
  const zoneId = Array.isArray(location?.zone_ids) ? firstText(location.zone_ids) : undefined;
  const neighbourhood = zones.find((zone) => zone.id === zoneId && zone.level === 'neighborhood');
  const cityId = firstText(body.city) ?? neighbourhood?.parent_id ?? zones.find((zone) => zone.id === zoneId)?.id;
  const city = zones.find((zone) => zone.id === cityId && zone.level === 'city');
  const latitude = Number(geo?.latitude ?? neighbourhood?.lat ?? city?.lat ?? 35.7);
  const longitude = Number(geo?.longitude ?? neighbourhood?.lng ?? city?.lng ?? 51.4);
  const named = [city?.title, neighbourhood?.parent_id === city?.id ? neighbourhood?.title : undefined].filter(Boolean);
  const zone = typeof body.location === 'string' ? body.location : named.join('، ');
  return {
    zone,
    point: {
      latitude: Number.isFinite(latitude) ? latitude : 35.7,
      longitude: Number.isFinite(longitude) ? longitude : 51.4,
    },
  };
}

/** A posted media id as its upload described it, or a bare record for one the service never saw. */
function postedMedia(context: LocalServiceContext, mediaId: string): Json {
  return (
    uploadedMediaOf(context, mediaId) ?? {
      id: mediaId,
      name: `${mediaId}.jpg`,
      mime_type: 'image/jpeg',
      resolutions: {},
    }
  );
}

/** The shop's ad with a video of its own besides its photo: the edit form shows its poster. */
function withTourVideo(ad: Json): Json {
  const video = {
    id: '3001-m2',
    name: 'tour.webm',
    mime_type: 'video/webm',
    video_url: '/media/reels/portrait-2s.webm',
    resolutions: { poster: { url: '/media/ad-photos/photo-09.webp', width: 720, height: 1280 } },
  };
  const media = [...((ad.media as Json[] | undefined) ?? []), video];
  return { ...ad, media, media_count: media.length };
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

/** A price's amount as a number when it is one ("25000" too), else as sent. */
const amountOf = (amount: unknown) =>
  typeof amount === 'string' && amount.trim() !== '' && Number.isFinite(Number(amount)) ? Number(amount) : amount;

/** The price lines of a request's "prices": {"label", "amount"} each; a null entry clears nothing here. */
function pricesOf(value: unknown): Json[] {
  if (!isObject(value)) return [];
  return Object.values(value).flatMap((price) =>
    isObject(price) ? [{ label: price.label, amount: amountOf(price.amount), display_text: null }] : [],
  );
}

/**
 * The edit form of an ad: its title and description as inputs, its media, the submit button,
 * and an inner page of further details that its own back closes.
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
              type: 'MultipleMediaPicker',
              component_type: 'input',
              id: 'edit-media',
              model: 'media_ids',
              attributes: { group: 'edit', media_type: 'all' },
              validators: [],
              data: ad.media ?? [],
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
 * Posting and editing ads (the new ones and the shop's "3001"): GET "categories/<code>/ui/create" the creation form of
 * a leaf category (404 for any other), POST "posts" answers 201 with the new ad
 * ("p-new-<n>", in review, filed with its category's details, its photos and its place), GET "businesses/<b>/posts/<id>" the ad to its account, GET
 * "posts/<id>/ui/edit" its edit form, PATCH "posts/<id>" 200 with the ad as changed
 * ("media_ids" and "featured_media" reorder its media).
 */
export const adPostingRoutes: RouteModule = (api, context: LocalServiceContext) => {
  const stateOf = () => postingStateOf(context);
  const signedIn = (c: Context) => isLiveBearer(context, c.req.header('authorization'));

  api.get('/categories/:code/ui/create', (c) => {
    if (!signedIn(c)) return c.json(sessionExpired, 401);
    const form = createFormOf(c.req.param('code'));
    return form ? c.json({ ui: form }) : c.json({ message: 'دسته پیدا نشد' }, 404);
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
    const profile = categoryProfileOf(body.category_code);
    const details: Record<string, DetailValue> = {};
    for (const attribute of profile?.attributes ?? []) {
      const detail = detailOf(attribute, body[attribute.key]);
      if (detail !== undefined) details[attribute.key] = detail;
    }
    // Lists of the details and the city are choices; every other list holds media ids.
    const choices = new Set(['city', ...(profile?.attributes.map((attribute) => attribute.key) ?? [])]);
    const media = Object.entries(body)
      .filter(([key, value]) => !fixedKeys.has(key) && !choices.has(key) && Array.isArray(value))
      .flatMap(([, value]) => (value as unknown[]).filter((item): item is string => typeof item === 'string'))
      .map((mediaId) => postedMedia(context, mediaId));
    const prices = pricesOf(body.prices);
    const perMeter = profile?.prices.find((line) => line.key === 'price__per_meter');
    const total = prices[0]?.amount;
    if (perMeter && typeof total === 'number' && typeof details.area === 'number' && details.area > 0) {
      prices.push({
        label: perMeter.label,
        amount: Math.round(total / details.area / 1_000_000) * 1_000_000,
        display_text: null,
      });
    }
    const place = placeOf(body);
    const now = Date.now();
    const featured = media.find((item) => String(item.mime_type).startsWith('image')) ?? null;
    const ad: Json = {
      id,
      title: typeof body.title === 'string' ? body.title : '',
      content: typeof body.description === 'string' ? body.description : '',
      status: 'in_review',
      zone: place.zone,
      business_type: 'personal',
      prices,
      is_urgent: false,
      is_editable: true,
      has_video: media.some((item) => String(item.mime_type).startsWith('video')),
      media_count: media.length,
      media,
      featured_media: featured,
      created_at: new Date(now).toISOString(),
      published_at: new Date(now).toISOString(),
      expired_at: new Date(now + 30 * 86_400_000).toISOString(),
    };
    state.ads.set(id, ad);
    state.filed.set(id, { categoryCode: body.category_code, details, point: place.point });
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
