/*
 * Connects the business management page to the router and to the services it needs. The business
 * services are registered as the page is first rendered, and the accounts bloc and the texts are
 * then taken from the locator and held for the page's life.
 */
import { type ReactNode, useState } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { buildSettings } from '../../../core/settings/build-settings';
import { BusinessManagementPage } from '../../../features/business/presentation/pages/business-management-page';
import { UserAccountsBlocKey } from '../../../features/business/presentation/user-accounts-bloc';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { useRouter } from '../../../routing/router/router-context';
import { closeOrGoHome } from '../../navigation/navigation-helpers';
import { registerBusinessServices } from '../../registrations/business-registrations';

/** "/business-management": the selected account's page and edit flows. */
export function BusinessManagementRoutePage(): ReactNode {
  const router = useRouter();
  const [services] = useState(() => {
    registerBusinessServices(serviceLocator);
    return { accounts: serviceLocator.get(UserAccountsBlocKey), texts: serviceLocator.get(AppLocalizationsKey) };
  });
  return (
    <BusinessManagementPage
      accounts={services.accounts}
      texts={services.texts}
      webHost={new URL(buildSettings.webBaseUrl).hostname}
      open={(route, businessID) => void router.pushNamed(route, { pathParameters: { businessID } })}
      back={() => closeOrGoHome(router, true)}
    />
  );
}
