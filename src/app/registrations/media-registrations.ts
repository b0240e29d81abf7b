import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import {
  MediaUploadDataSource,
  MediaUploadSourceKey,
  VideoUploadDataSource,
  VideoUploadSourceKey,
} from '../../features/media/data/media-upload-data-sources';
import { MediaUploadManager, MediaUploadManagerKey } from '../../features/media/data/media-upload-manager';
import {
  ImageUploadRepositoryImpl,
  VideoUploadRepositoryImpl,
} from '../../features/media/data/media-upload-repositories';
import {
  ImageUploadRepositoryKey,
  VideoUploadRepositoryKey,
} from '../../features/media/domain/media-upload-repositories';
import {
  UploadImageUseCase,
  UploadImageUseCaseKey,
  UploadVideoUseCase,
  UploadVideoUseCaseKey,
} from '../../features/media/domain/upload-use-cases';
import { UploadMediaUseCase, UploadMediaUseCaseKey } from '../../features/media/presentation/upload-media-use-case';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ClientIdProviderKey } from '../../platform/client-id/client-id-provider';
import { createTusUploadClient } from '../../platform/uploads/tus-upload-client';
import { SessionRepositoryKey } from '../../storage/session-repository';
import { AppInfoProvider } from '../app-info-provider';
import { UpdatePolicyCoordinatorKey } from '../update/update-policy-coordinator';
import type { SubsystemRegistrations } from './registration-blocks';

/** The upload manager over the locator's session, client id and forced-update flow. */
export function makeMediaUploadManager(locator: ServiceLocator): MediaUploadManager {
  return new MediaUploadManager({
    apiBaseUrl: buildSettings.apiBaseUrl,
    session: locator.get(SessionRepositoryKey),
    appInfo: new AppInfoProvider(),
    clientIds: locator.get(ClientIdProviderKey),
    forcedUpdateHook: () => locator.get(UpdatePolicyCoordinatorKey).requestForcedUpdatePolicy(),
    createResumableUploadClient: createTusUploadClient,
  });
}

/** The media subsystem's rows: the upload manager and the upload chain above it. */
export const mediaRegistrations: SubsystemRegistrations = {
  eagerManagers: (locator) => {
    locator.registerSingleton(MediaUploadManagerKey, makeMediaUploadManager(locator));
  },
  dataSources: (locator) => {
    locator.registerLazySingleton(
      VideoUploadSourceKey,
      () => new VideoUploadDataSource(locator.get(MediaUploadManagerKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      MediaUploadSourceKey,
      () => new MediaUploadDataSource(locator.get(MediaUploadManagerKey), locator.get(AppLocalizationsKey)),
    );
  },
  repositories: (locator) => {
    locator.registerLazySingleton(
      ImageUploadRepositoryKey,
      () => new ImageUploadRepositoryImpl(locator.get(MediaUploadSourceKey)),
    );
    locator.registerLazySingleton(
      VideoUploadRepositoryKey,
      () => new VideoUploadRepositoryImpl(locator.get(VideoUploadSourceKey)),
    );
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(
      UploadImageUseCaseKey,
      () => new UploadImageUseCase(locator.get(ImageUploadRepositoryKey)),
    );
    locator.registerLazySingleton(
      UploadVideoUseCaseKey,
      () => new UploadVideoUseCase(locator.get(VideoUploadRepositoryKey)),
    );
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      UploadMediaUseCaseKey,
      () =>
        new UploadMediaUseCase(
          locator.get(UploadImageUseCaseKey),
          locator.get(UploadVideoUseCaseKey),
          locator.get(AppLocalizationsKey),
        ),
    );
  },
};
