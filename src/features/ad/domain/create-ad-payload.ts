import type { CreatePostPrice, CreatePostRequest } from '../../feed/domain/create-post-request';
import { UploadedMedia } from '../../media/domain/uploaded-media';

type Payload = Readonly<Record<string, unknown>>;

const fixedKeys = new Set(['categoryCode', 'description', 'location', 'title']);

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A price entry of the payload: a label and an amount given as a text or a number. */
function priceOf(value: unknown): CreatePostPrice | undefined {
  if (!isRecord(value)) return undefined;
  const { label, amount } = value;
  if (typeof amount !== 'string' && typeof amount !== 'number') return undefined;
  return { label: textOf(label), amount: String(amount) };
}

function isMediaList(value: unknown): value is readonly UploadedMedia[] {
  return Array.isArray(value) && value.length > 0 && value.every((item) => item instanceof UploadedMedia);
}

/**
 * The creation request of a form's payload: the four fixed fields (empty texts when
 * absent), the prices of "prices", and every other entry but the raw "price__" fields,
 * media lists sent as their ids.
 */
export function createPostRequestOf(payload: Payload): CreatePostRequest {
  const prices = isRecord(payload.prices)
    ? Object.entries(payload.prices).flatMap(([key, value]) => {
        const price = priceOf(value);
        return price === undefined ? [] : [[key, price] as const];
      })
    : [];
  const extraFields = Object.entries(payload).flatMap(([key, value]) => {
    if (fixedKeys.has(key) || key.startsWith('price__')) return [];
    // The same price lines go inside "prices" as at the top level, amounts as texts.
    if (key === 'prices' && isRecord(value)) return [[key, Object.fromEntries(prices)] as const];
    return [[key, isMediaList(value) ? value.map((media) => media.id) : value] as const];
  });
  return {
    categoryCode: textOf(payload.categoryCode),
    description: textOf(payload.description),
    location: payload.location ?? '',
    title: textOf(payload.title),
    prices,
    extraFields,
  };
}

/**
 * The image media among form values, one per id at the place of its first occurrence,
 * holding the last one seen with that id: each value that is an uploaded file, and each
 * uploaded file inside a list value.
 */
export function collectImageMedia(values: Iterable<unknown>): UploadedMedia[] {
  const byId = new Map<string, UploadedMedia>();
  const take = (item: unknown) => {
    if (item instanceof UploadedMedia && item.mimeType.toLowerCase().startsWith('image')) byId.set(item.id, item);
  };
  for (const value of values) {
    if (Array.isArray(value)) value.forEach(take);
    else take(value);
  }
  return [...byId.values()];
}

/** The image media of a new ad: from the form's media list, else from the payload's values. */
export function imageMediaOf(media: readonly UploadedMedia[], payload: Payload): UploadedMedia[] {
  return collectImageMedia(media.length > 0 ? [media] : Object.values(payload));
}
