/*
 * Registers what server-driven screens share from start-up: the session ids, the form values and
 * the template resolver, plus the content share service. The resolver reads the ids through the
 * first of these, and the form values stay the same object until the singleton is reset.
 */
import { buildSettings } from '../../core/settings/build-settings';
import { ActionTemplateResolver, ActionTemplateResolverKey } from '../../server-ui/actions/action-template-resolver';
import { notifierSessionIds, SessionIdsSourceKey } from '../../server-ui/actions/session-ids-source';
import { SduiFormValues, SduiFormValuesKey } from '../../server-ui/values/sdui-form-values';
import { registerContentShareService } from './content-share-registration';
import type { SubsystemRegistrations } from './registration-blocks';

/**
 * The server-driven UI's rows that start-up needs; the page and action endpoints register
 * with the first server-driven screen (server-ui-page-registrations.ts).
 */
export const serverUiRegistrations: SubsystemRegistrations = {
  storageAndSessionCore: (locator) => {
    locator.registerLazySingleton(SessionIdsSourceKey, () => notifierSessionIds);
  },
  stateContainers: (locator) => {
    locator.registerLazySingleton(SduiFormValuesKey, () => new SduiFormValues());
  },
  appServices: (locator) => {
    locator.registerLazySingleton(ActionTemplateResolverKey, () => {
      const ids = locator.get(SessionIdsSourceKey);
      // The ids go in as functions, so the resolver can see a sign-in or a change of business that
      // happens after it was built.
      return new ActionTemplateResolver(
        buildSettings.apiBaseUrl,
        () => ids.currentUserId(),
        () => ids.selectedBusinessId(),
      );
    });
    // Belongs in this last block because the share service is built at once and needs the
    // attribution use case registered by then.
    registerContentShareService(locator);
  },
};
