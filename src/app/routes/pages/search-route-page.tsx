import { type ReactNode, useMemo } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { isPresentText } from '../../../core/text';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { SearchHistoryBlocKey, SearchSuggestionsBlocKey } from '../../../features/feed/presentation/search-blocs';
import { SearchPage } from '../../../features/feed/presentation/search-page';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { registerSearchServices } from '../../registrations/search-registrations';
import { feedServerPagesOf, showFeedErrorSheet } from '../../server-ui/screen-server-pages';

registerSearchServices(serviceLocator);

/** The search of "/search", its containers made for the page and closed with it. */
export function SearchRoutePage(props: { readonly initialText: string | undefined }): ReactNode {
  const scope = usePageScope();
  const router = useRouter();
  const sheets = useModalSheets();
  const parts = useMemo(
    () => ({
      history: scope.get(SearchHistoryBlocKey),
      suggestions: scope.get(SearchSuggestionsBlocKey),
      serverPages: feedServerPagesOf(scope, router, sheets),
    }),
    [scope, router, sheets],
  );
  return (
    <SearchPage
      initialText={props.initialText ?? ''}
      history={parts.history}
      suggestions={parts.suggestions}
      serverPages={parts.serverPages}
      texts={serviceLocator.maybeGet(AppLocalizationsKey)}
      onSelected={(selection) => router.pop(selection)}
      onBack={() => {
        if (router.canPop()) router.pop();
        else void router.go('/home');
      }}
      onBusiness={(business) => {
        if (isPresentText(business.handle)) {
          void router.pushNamed('business-handle', { pathParameters: { businessHandle: business.handle } });
        } else {
          void router.pushNamed('business', { pathParameters: { businessID: business.id } });
        }
      }}
      onSuggestionsFailed={(error) => showFeedErrorSheet(sheets, 'search-suggestions-error', error.message)}
    />
  );
}
