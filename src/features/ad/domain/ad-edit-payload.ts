import { isJsonObject } from '../../../core/json';
import { sduiValuesToRequestParams } from '../../../server-ui/actions/request-params';
import { entriesOfKeyed, type TextKeyedValues } from '../../../server-ui/values/value-text-list';
import { UploadedMedia } from '../../media/domain/uploaded-media';

const pricePrefix = 'price__';

/** A price field's line: a label with usable data, else null (the service clears it). */
function editPriceOf(value: unknown): { label: string; amount: string } | null | undefined {
  if (!isJsonObject(value) || typeof value.label !== 'string') return undefined;
  const { data } = value;
  if ((typeof data === 'string' && data !== '') || Number.isInteger(data)) {
    return { label: value.label, amount: String(data) };
  }
  return null;
}

/** Each price field of the form, in order, under its own key. */
export function collectEditPrices(values: Iterable<readonly [string, unknown]>): Record<string, unknown> {
  const prices: Record<string, unknown> = {};
  for (const [key, value] of values) {
    if (!key.startsWith(pricePrefix)) continue;
    const price = editPriceOf(value);
    if (price !== undefined) prices[key] = price;
  }
  return prices;
}

function mediaEntry(item: unknown): { id: unknown; mimeType: unknown } | undefined {
  if (item instanceof UploadedMedia) return { id: item.id, mimeType: item.mimeType };
  if (isJsonObject(item)) return { id: item.id, mimeType: item.mime_type ?? item.mimeType };
  return undefined;
}

/** The first id among a list's media that are not videos; none when it has none. */
function firstPictureId(value: unknown): string | undefined {
  if (!Array.isArray(value)) return undefined;
  for (const item of value) {
    const media = mediaEntry(item);
    if (media === undefined) continue;
    const mimeType = typeof media.mimeType === 'string' ? media.mimeType.toLowerCase() : '';
    if (mimeType.includes('video')) continue;
    if (typeof media.id === 'string' && media.id !== '') return media.id;
  }
  return undefined;
}

/** The featured picture: from "media" first, else from the first other list that has one. */
export function findFeaturedMediaId(values: ReadonlyArray<readonly [string, unknown]>): string | undefined {
  const media = values.find(([key]) => key === 'media');
  return firstPictureId(media?.[1]) ?? values.map(([, value]) => firstPictureId(value)).find((id) => id !== undefined);
}

/**
 * The body of an ad's edit from the form's values (left unchanged): "id" and "prices"
 * first, then the values as request parameters, then the featured media when found. A
 * later entry replaces an earlier one of the same name.
 */
export function buildAdEditPayload(postId: string, values: TextKeyedValues): Record<string, unknown> {
  const entries = [...entriesOfKeyed(values)];
  const rest = entries.filter(([key]) => !key.startsWith(pricePrefix));
  const featured = findFeaturedMediaId(entries);
  return {
    id: postId,
    prices: collectEditPrices(entries),
    ...sduiValuesToRequestParams(Object.fromEntries(rest)),
    ...(featured === undefined ? {} : { featured_media: featured }),
  };
}
