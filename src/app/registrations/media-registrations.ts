import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import type { MediaUploadManagerDependencies } from '../../features/media/data/media-upload-manager';
import { MediaUploadManagerHandle, MediaUploadManagerKey } from '../../features/media/data/media-upload-manager-handle';
import { ClientIdProviderKey } from '../../platform/client-id/client-id-provider';
import { SessionRepositoryKey } from '../../storage/session-repository';
import { AppInfoProvider } from '../app-info-provider';
import { UpdatePolicyCoordinatorKey } from '../update/deferred-update-policy-coordinator';
import { lazyResumableUploadClient } from './lazy-resumable-upload-client';
import type { SubsystemRegistrations } from './registration-blocks';

/** What the upload manager stands on: the locator's session, client id and forced-update flow. */
export function mediaUploadManagerDependencies(locator: ServiceLocator): MediaUploadManagerDependencies {
  return {
    apiBaseUrl: buildSettings.apiBaseUrl,
    session: locator.get(SessionRepositoryKey),
    appInfo: new AppInfoProvider(),
    clientIds: locator.get(ClientIdProviderKey),
    forcedUpdateHook: () => locator.get(UpdatePolicyCoordinatorKey).requestForcedUpdatePolicy(),
    createResumableUploadClient: lazyResumableUploadClient(() =>
      import('../../platform/uploads/tus-upload-client').then((m) => m.createTusUploadClient),
    ),
  };
}

/**
 * The media subsystem's start-up row: the upload manager's handle, made at once. The upload
 * chain above it, and the manager with it, register with the first page that uploads
 * (`registerMediaUploadServices`), in its chunk.
 */
export const mediaRegistrations: SubsystemRegistrations = {
  eagerManagers: (locator) => {
    locator.registerSingleton(
      MediaUploadManagerKey,
      new MediaUploadManagerHandle(() => mediaUploadManagerDependencies(locator)),
    );
  },
};
