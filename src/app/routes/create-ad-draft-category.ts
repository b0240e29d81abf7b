import type { ServiceLocator } from '../../core/service-locator';
import { CreateAdDraftStoreKey } from '../../features/ad/domain/create-ad-draft';
import { isTreeOption, type RouteTreeOption } from '../../routing/route-extras';
import { decodeStoredText } from '../../server-ui/values/sdui-form-values';
import { registerCreateAdDraftStore } from '../registrations/create-ad-draft-registration';

/** The category of the kept ad draft, for the form's guard; none without a draft. */
export async function createAdDraftCategory(locator: ServiceLocator): Promise<RouteTreeOption | undefined> {
  registerCreateAdDraftStore(locator);
  const draft = await locator.get(CreateAdDraftStoreKey).load();
  const option = draft === undefined ? undefined : decodeStoredText(draft.categoryText);
  return isTreeOption(option) ? option : undefined;
}
