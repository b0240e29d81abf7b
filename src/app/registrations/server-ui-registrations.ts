import { ActionTemplateResolver, ActionTemplateResolverKey } from '../../server-ui/actions/action-template-resolver';
import { notifierSessionIds, SessionIdsSource } from '../../server-ui/actions/session-ids-source';
import { SduiFormValues, SduiFormValuesKey } from '../../server-ui/values/sdui-form-values';
import { buildSettings } from '../build-settings';
import type { SubsystemRegistrations } from './registration-blocks';

/** The server-driven UI's rows. */
export const serverUiRegistrations: SubsystemRegistrations = {
  storageAndSessionCore: (locator) => {
    locator.registerLazySingleton(SessionIdsSource, () => notifierSessionIds);
  },
  stateContainers: (locator) => {
    locator.registerLazySingleton(SduiFormValuesKey, () => new SduiFormValues());
  },
  appServices: (locator) => {
    locator.registerLazySingleton(ActionTemplateResolverKey, () => {
      const ids = locator.get(SessionIdsSource);
      return new ActionTemplateResolver(
        buildSettings.apiBaseUrl,
        () => ids.currentUserId(),
        () => ids.selectedBusinessId(),
      );
    });
  },
};
