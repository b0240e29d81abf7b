import { isJsonObject } from '../../../core/json';
import { sduiValuesToRequestParams } from '../../../server-ui/actions/request-params';
import type { UploadedMedia } from '../../media/domain/uploaded-media';
import { collectImageMedia } from './create-ad-payload';

const pricePrefix = 'price__';

/** A price field's data that the service takes as an amount: a non-empty text other than "null", or an integer. */
function priceAmountOf(data: unknown): string | undefined {
  if (typeof data === 'string') return data !== '' && data.toLowerCase() !== 'null' ? data : undefined;
  return Number.isInteger(data) ? String(data) : undefined;
}

/** What the creation form hands to the creation request. */
export interface CreateAdSubmission {
  readonly payload: Record<string, unknown>;
  readonly imageMedia: readonly UploadedMedia[];
}

/**
 * The creation payload of a form's values (the category already taken out): "categoryCode",
 * then "prices" with each price field whose data is an amount, then the remaining values as
 * request parameters. A price field without an amount stays among the values, where an empty
 * or "null" one is dropped by the conversion and any other is sent as it is.
 */
export function createAdSubmissionOf(categoryCode: string, values: ReadonlyMap<string, unknown>): CreateAdSubmission {
  const rest = new Map(values);
  const imageMedia = collectImageMedia(rest.values());
  const prices: Record<string, unknown> = {};
  for (const [key, value] of values) {
    if (!key.startsWith(pricePrefix) || !isJsonObject(value) || !('data' in value)) continue;
    const amount = priceAmountOf(value.data);
    if (amount === undefined) continue;
    prices[key] = { label: typeof value.label === 'string' ? value.label : '', amount };
    rest.delete(key);
  }
  return {
    payload: { categoryCode, prices, ...sduiValuesToRequestParams(rest) },
    imageMedia,
  };
}
