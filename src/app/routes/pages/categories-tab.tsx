import { lazy, type ReactNode, Suspense } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { PexoraIconRegistryKey } from '../../../design-system/icons/pexora-icon-registry';
import { CategoryTreeBlocKey } from '../../../features/feed/presentation/category-tree-bloc';
import { AppLocalizations } from '../../../l10n/app-localizations';

const CategoriesPage = lazy(() =>
  import('../../../features/feed/presentation/category-page').then((module) => ({ default: module.CategoriesPage })),
);

/** The categories tab, in its own chunk, over the app's one category tree. */
export function CategoriesTab(): ReactNode {
  const registry = serviceLocator.isRegistered(PexoraIconRegistryKey)
    ? serviceLocator.get(PexoraIconRegistryKey)
    : undefined;
  return (
    <Suspense fallback={null}>
      <CategoriesPage
        bloc={serviceLocator.get(CategoryTreeBlocKey)}
        texts={serviceLocator.get(AppLocalizations)}
        iconRegistry={registry}
      />
    </Suspense>
  );
}
