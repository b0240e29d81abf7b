import { type ReactNode, useState } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { TransactionListBlocKey } from '../../../features/payments/presentation/transaction-list-bloc';
import { TransactionsPage } from '../../../features/payments/presentation/transactions-page';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { closeOrGoHome } from '../../navigation/navigation-helpers';
import { registerWalletServices } from '../../registrations/wallet-registrations';

/** The page of "/business/:businessID/transactions". */
export function TransactionsRoutePage({ businessID }: { readonly businessID: string }): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  const [services] = useState(() => {
    registerWalletServices(serviceLocator);
    return { texts: serviceLocator.get(AppLocalizationsKey), bloc: scope.get(TransactionListBlocKey) };
  });
  return (
    <TransactionsPage
      businessId={businessID}
      texts={services.texts}
      bloc={services.bloc}
      back={() => closeOrGoHome(router, true)}
      openTransaction={(transactionID) =>
        void router.pushNamed('transaction-details', { pathParameters: { businessID, transactionID } })
      }
    />
  );
}
