import { isPresentText } from '../../../core/text';
import { userIdOfToken } from '../../../storage/jwt-token';

/** Where the page's request parameters come from when the page does not give them. */
export interface RequestParameterSources {
  /** The stored access token, or nothing. */
  readonly readAccessToken: () => Promise<string | undefined>;
  /** The account the user acts for, or nothing (also when it cannot be had). */
  readonly selectedBusinessId: () => Promise<string | undefined>;
}

/**
 * {"user_id", "category_code", "business_id", "ad_id"} for a page, in that order: the
 * page's own value where it has the key (even without a value), else the signed-in
 * user's id and the selected business. Keys without a value stay, as absent values.
 */
export function requestParametersBuilder(
  sources: RequestParameterSources,
): (pageParameters: Readonly<Record<string, unknown>>) => Promise<Readonly<Record<string, unknown>>> {
  return async (page) => {
    const has = (key: string) => Object.hasOwn(page, key);
    const userId = has('user_id') ? page.user_id : userIdOfToken(await sources.readAccessToken());
    let businessId: unknown;
    if (has('business_id')) {
      businessId = page.business_id;
    } else {
      try {
        const id = await sources.selectedBusinessId();
        businessId = isPresentText(id) ? id : undefined;
      } catch {
        businessId = undefined;
      }
    }
    return {
      user_id: userId,
      category_code: page.category_code,
      business_id: businessId,
      ad_id: page.ad_id,
    };
  };
}
