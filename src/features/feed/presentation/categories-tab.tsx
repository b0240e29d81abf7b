import type { ReactNode } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { PexoraIconRegistryKey } from '../../../design-system/icons/pexora-icon-registry';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { CategoriesPage } from './category-page';
import { CategoryTreeBlocKey } from './category-tree-bloc';

/** The categories tab over the app's one category tree (its route loads it in its own chunk). */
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
