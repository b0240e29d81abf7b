import { type ReactNode, useState } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { DiscountCodesBlocKey } from '../../../features/business/presentation/discount-codes-bloc';
import { BusinessDiscountsPage } from '../../../features/business/presentation/pages/business-discounts-page';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { serverTimeNotifier } from '../../../network/server-clock';
import { browserClipboard } from '../../../platform/clipboard/clipboard';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { closeOrGoHome } from '../../navigation/navigation-helpers';
import { registerDiscountCodesServices } from '../../registrations/discount-codes-registrations';
import { showErrorAlertSheet } from './understood-error-sheet';

/** "/business/:businessID/discounts": the business's codes and quotas, with its own container. */
export function BusinessDiscountsRoutePage(props: { readonly businessID: string }): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  const [services] = useState(() => {
    registerDiscountCodesServices(serviceLocator);
    return { bloc: scope.get(DiscountCodesBlocKey), texts: serviceLocator.get(AppLocalizationsKey) };
  });
  const { texts } = services;
  return (
    <BusinessDiscountsPage
      businessId={props.businessID}
      texts={texts}
      bloc={services.bloc}
      serverTime={serverTimeNotifier}
      copy={(code) => void browserClipboard.writeText(code)}
      createAd={() => void router.push('/create-ad')}
      back={() => closeOrGoHome(router, true)}
      showError={(error) => showErrorAlertSheet('discounts-error', error, pickText(texts, 'ok', 'باشه'))}
    />
  );
}
