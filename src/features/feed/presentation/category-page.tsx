/*
 * Shows the category tree as a searchable list and turns a choice into a move to that category's
 * ads. The page asks the bloc to load when it mounts and then renders one of three bodies from the
 * bloc's state: an error with a retry, a spinner, or the list. The bloc is handed in and not
 * closed here, as other pages may be using it.
 */
import { type ReactNode, useEffect } from 'react';
import { useBlocState } from '../../../core/react/use-bloc-state';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { RetryErrorView } from '../../../design-system/components/state-views/error-views';
import type { PexoraIconRegistry } from '../../../design-system/icons/pexora-icon-registry';
import { PexoraLoadingStyle } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { useRouter, useRouteState } from '../../../routing/router/router-context';
import { hasChildren } from '../domain/option-tree-option';
import styles from './category-page.module.css';
import { type CategoryTreeBloc, CategoryTreeFailed, CategoryTreeLoaded, LoadCategoryTree } from './category-tree-bloc';
import { SearchableTreeSelectList } from './searchable-tree-select-list';

export interface CategoriesPageProps {
  readonly bloc: CategoryTreeBloc;
  readonly texts: AppLocalizations;
  readonly iconRegistry?: PexoraIconRegistry | undefined;
}

/** The ads list of a category, as a location. */
export function postsOfCategory(code: string): string {
  // URLSearchParams escapes the code, so a character with a meaning in queries cannot split it:
  // "a&b" becomes "/posts?category_code=a%26b".
  return `/posts?${new URLSearchParams({ category_code: code }).toString()}`;
}

/**
 * The categories tab: the whole tree with its search, opened at the category the home
 * grid named. A leaf opens its ads list; a failed load offers to try again.
 */
export function CategoriesPage({ bloc, texts, iconRegistry }: CategoriesPageProps): ReactNode {
  const state = useBlocState(bloc);
  const router = useRouter();
  // A missing query parameter reads as null, while the list takes undefined for "no starting
  // category".
  const initialId = useRouteState().query.get('category') ?? undefined;
  // Depends on the bloc alone, so re-renders caused by its own state changes do not ask for
  // another load.
  useEffect(() => {
    bloc.add(new LoadCategoryTree());
  }, [bloc]);

  if (state instanceof CategoryTreeFailed) {
    return (
      <div className={styles.page} data-testid="categories-page" data-state="failed">
        <RetryErrorView
          title={state.error.title}
          message={state.error.message}
          buttonLabel={pickText(texts, 'Try again', 'تلاش مجدد')}
          buttonKey="categories-retry"
          onRetry={() => bloc.add(new LoadCategoryTree())}
        />
      </div>
    );
  }
  // Covers the initial state as well as loading, because the first render happens before the
  // effect has asked for anything.
  if (!(state instanceof CategoryTreeLoaded)) {
    return (
      <div className={styles.page} data-testid="categories-page" data-state="loading">
        <div className={styles.centre}>
          <PexoraLoadingIndicator style={PexoraLoadingStyle.dotsStyle} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="categories-page" data-state="loaded">
      <SearchableTreeSelectList
        items={state.items}
        showSearch
        searchHint={pickText(texts, 'Search in categories', 'جستوجو در دستهها')}
        initialId={initialId}
        iconRegistry={iconRegistry}
        allTitleBuilder={(node) => texts.allAdsInCategory(node.title)}
        onAllSelected={(node) => void router.push(postsOfCategory(node.id))}
        onSelected={(options) => {
          // Choosing a category that has children does not navigate from here; its ads are reached
          // through the "all ads" entry, which calls onAllSelected. An empty selection is ignored.
          const first = options[0];
          if (first && !hasChildren(first)) void router.push(postsOfCategory(first.id));
        }}
      />
    </div>
  );
}
