/*
 * Serves the start of posting an ad and the chooser of the posting account from one exported
 * component, which picks between two private pages by name. The posting services are registered in
 * that outer component before either page renders and makes its lookups. Both pages read the
 * user's accounts through a feed over the same accounts bloc key and show account errors through
 * one shared function.
 */
import { type ReactNode, useState } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { showErrorSheet } from '../../../design-system/components/alert/error-sheet';
import { PexoraIconRegistryKey } from '../../../design-system/icons/pexora-icon-registry';
import type { BusinessAccount } from '../../../features/business/domain/business';
import { SelectBusinessUseCaseKey } from '../../../features/business/domain/selected-business-use-cases';
import { SelectBusinessPage } from '../../../features/business/presentation/select-business-page';
import { UserAccountsBlocKey } from '../../../features/business/presentation/user-accounts-bloc';
import { CategoryBrowserBlocKey } from '../../../features/feed/presentation/category-browser-bloc';
import { CreateAdStartPage } from '../../../features/feed/presentation/create-ad-start-page';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { UiError } from '../../../network/ui-error';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { appNavigatorHandle } from '../../app-navigator-handle';
import { userAccountsFeedOf } from '../../feed/user-accounts-feed';
import { closeOrGoHome } from '../../navigation/navigation-helpers';
import { registerAdPostingServices } from '../../registrations/ad-posting-registrations';

/**
 * Takes retry before close, while showErrorSheet takes close before retry. Both callbacks have the
 * same type, so the compiler would not notice if they were swapped.
 */
function showAccountsError(error: UiError, onRetry: () => void, onClose: () => void): void {
  // The host is read at the time of the error. With none attached, nothing is shown and neither
  // callback is called from here, unlike the creation form's page, which throws in that case.
  const sheets = appNavigatorHandle.sheets;
  const texts = serviceLocator.get(AppLocalizationsKey);
  if (sheets) showErrorSheet(sheets, error, onClose, onRetry, pickText(texts, 'Try again', 'تلاش مجدد'));
}

export interface CreateAdRoutePageProps {
  /**
   * These names are the switch between the two pages: anything other than 'CreateAdStartPage'
   * falls through to the chooser, so a third name added here needs its own branch below.
   */
  readonly page: 'CreateAdStartPage' | 'SelectBusinessPage';
  /** The chooser's accounts, when it was given them. */
  readonly accounts?: readonly BusinessAccount[] | undefined;
}

/** The pages of posting an ad: "/create" and "/create-ad", and "/select-business". */
export function CreateAdRoutePage({ page, accounts }: CreateAdRoutePageProps): ReactNode {
  // The posting services come with this chunk, not with the app's start.
  useState(() => registerAdPostingServices(serviceLocator));
  // React renders these children after this component's own body has run, so the registration
  // above is already done when they ask the locator for services. The accounts matter only to the
  // chooser; the start page ignores them.
  return page === 'CreateAdStartPage' ? <CreateAdStartRoutePage /> : <SelectBusinessRoutePage accounts={accounts} />;
}

/** "/create" and "/create-ad": the posting account, then its categories. */
function CreateAdStartRoutePage(): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  // Held in state so the feed is built once and the page gets the same object on each render.
  const [accounts] = useState(() => userAccountsFeedOf(serviceLocator.get(UserAccountsBlocKey)));
  // The category browser is created when the page asks for it, not at first render. Each call
  // resolves one from the locator and hands it to the scope, which then closes it with the page.
  return (
    <CreateAdStartPage
      makeCategoryBrowser={() => scope.own(serviceLocator.get(CategoryBrowserBlocKey))}
      accounts={accounts}
      texts={serviceLocator.get(AppLocalizationsKey)}
      iconRegistry={serviceLocator.maybeGet(PexoraIconRegistryKey)}
      showAccountsError={showAccountsError}
      popOrGoHome={() => closeOrGoHome(router)}
    />
  );
}

/** "/select-business": the chooser of the posting account, over the accounts it was given. */
function SelectBusinessRoutePage({
  accounts,
}: {
  /**
   * May be undefined when the route brought no accounts; the page gets this value and the feed
   * side by side.
   */
  readonly accounts: readonly BusinessAccount[] | undefined;
}): ReactNode {
  const router = useRouter();
  const [feed] = useState(() => userAccountsFeedOf(serviceLocator.get(UserAccountsBlocKey)));
  // Kept as an object and called through an arrow function below, so selectBusiness runs with its
  // own this; passing the bare method would lose it.
  const select = serviceLocator.get(SelectBusinessUseCaseKey);
  return (
    <SelectBusinessPage
      accounts={accounts}
      feed={feed}
      selectBusiness={(id) => select.selectBusiness(id)}
      texts={serviceLocator.get(AppLocalizationsKey)}
      showAccountsError={showAccountsError}
      popOrGoHome={() => closeOrGoHome(router)}
    />
  );
}
