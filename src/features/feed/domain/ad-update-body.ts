import { failure, type Result, success } from '../../../core/result';
import type { Ad } from './ad';

/** A price line of an edit that names no form field: the service could not place it. */
export class UnplaceablePriceError extends Error {
  override readonly name = 'UnplaceablePriceError';
}

/**
 * The body of an ad's edit, still with its "id" (the request takes it out for the path).
 * Only what was given goes in, so a partial edit carries its `extraFields` and little else.
 */
export function adToUpdateJson(ad: Ad): Result<UnplaceablePriceError, Record<string, unknown>> {
  const body: Record<string, unknown> = { id: ad.id };
  if (ad.title !== '') body.title = ad.title;
  if (ad.description !== '') body.description = ad.description;
  if (ad.zone !== '') body.zone = ad.zone;
  if (ad.prices.length > 0) {
    const prices: Record<string, unknown> = {};
    for (const price of ad.prices) {
      if (price.key === undefined) {
        return failure(new UnplaceablePriceError(`The price "${price.label}" has no form field`));
      }
      prices[price.key] = price.amount === undefined ? null : { label: price.label, amount: price.amount };
    }
    body.prices = prices;
  }
  for (const [name, value] of Object.entries(ad.extraFields ?? {})) body[name] = value;
  delete body.status;
  delete body.business_type;
  return success(body);
}
