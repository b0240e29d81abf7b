import type { ServiceLocator } from '../../core/service-locator';
import { PostUiDataSourceKey, PostUiRemoteDataSource } from '../../features/ad/data/post-ui-remote-data-source';
import { PostUiRepository } from '../../features/ad/data/post-ui-repository';
import { PostUiRepositoryContractKey } from '../../features/ad/domain/ad-edit-form';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';

/**
 * The ad's server-driven pages (edit form and view), shared by the posting block and the ad
 * page's block: whichever page loads first registers them. In a module of their own, so the
 * ad page registers them without importing the posting block, whose own-ad services lead back
 * to the ad page.
 */
export function registerPostUiDataSource(locator: ServiceLocator): void {
  if (locator.isRegistered(PostUiDataSourceKey)) return;
  locator.registerLazySingleton(
    PostUiDataSourceKey,
    () => new PostUiRemoteDataSource(locator.get(ApiClientKey), locator.get(AppLocalizationsKey)),
  );
}

export function registerPostUiRepository(locator: ServiceLocator): void {
  if (locator.isRegistered(PostUiRepositoryContractKey)) return;
  locator.registerLazySingleton(
    PostUiRepositoryContractKey,
    () => new PostUiRepository(locator.get(PostUiDataSourceKey)),
  );
}
