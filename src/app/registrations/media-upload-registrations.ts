/*
 * Builds the upload chain on top of the manager handle that start-up registers. Images and videos
 * run in parallel lanes, each with its own data source, repository and domain use case, and join
 * in `UploadMediaUseCase`. Both lanes draw their manager from the same handle, so the start-up
 * rows must be registered before an upload service is resolved.
 */
import type { ServiceLocator } from '../../core/service-locator';
import {
  MediaUploadDataSource,
  MediaUploadSourceKey,
  VideoUploadDataSource,
  VideoUploadSourceKey,
} from '../../features/media/data/media-upload-data-sources';
import { MediaUploadManager } from '../../features/media/data/media-upload-manager';
import { MediaUploadManagerKey } from '../../features/media/data/media-upload-manager-handle';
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
import { registerSubsystems, type SubsystemRegistrations } from './registration-blocks';

/** The upload chain over the start-up's upload manager, each row in its block. */
export const mediaUploadRegistrations: SubsystemRegistrations = {
  dataSources: (locator) => {
    // A function, not a value: the handle is asked for its manager only when a data source is
    // built. The class is passed in from here, which lets the start-up row import nothing but
    // types from the manager's module. Both sources get the same manager, because the handle
    // returns one instance on repeated calls.
    const manager = () => locator.get(MediaUploadManagerKey).manager(MediaUploadManager);
    locator.registerLazySingleton(
      VideoUploadSourceKey,
      () => new VideoUploadDataSource(manager(), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      MediaUploadSourceKey,
      () => new MediaUploadDataSource(manager(), locator.get(AppLocalizationsKey)),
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

/** Registers the upload chain once, when the first page that uploads loads (in its chunk). */
export function registerMediaUploadServices(locator: ServiceLocator): void {
  // The key at the top of the chain stands for all its rows, so a second page that uploads returns
  // here and keeps the data sources and use cases already made.
  if (locator.isRegistered(UploadMediaUseCaseKey)) return;
  registerSubsystems(locator, [mediaUploadRegistrations]);
}
