import type { ReactNode } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { PexoraIconRegistryKey } from '../../../design-system/icons/pexora-icon-registry';
import { CategoriesPage } from '../../../features/feed/presentation/category-page';
import { CategoryTreeBlocKey } from '../../../features/feed/presentation/category-tree-bloc';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';

/** The categories tab over the app's one category tree (the route table loads it in its own chunk). */
export function CategoriesTab(): ReactNode {
  const registry = serviceLocator.maybeGet(PexoraIconRegistryKey);
  return (
    <CategoriesPage
      bloc={serviceLocator.get(CategoryTreeBlocKey)}
      texts={serviceLocator.get(AppLocalizationsKey)}
      iconRegistry={registry}
    />
  );
}
