import { type ReactNode, useState } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { KeyboardPadded } from '../../../design-system/components/sheet/keyboard-padded';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { IncreaseBalanceSheet } from '../../../features/payments/presentation/increase-balance-sheet';
import { TransactionListBlocKey } from '../../../features/payments/presentation/transaction-list-bloc';
import { WalletBalanceBlocKey } from '../../../features/payments/presentation/wallet-balance-bloc';
import { WalletDepositBlocKey } from '../../../features/payments/presentation/wallet-deposit-bloc';
import { WalletPage } from '../../../features/payments/presentation/wallet-page';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { UrlLauncherKey } from '../../../platform/url-launcher/url-launcher';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { openGatewayPage } from '../../navigation/gateway-links';
import { closeOrGoHome } from '../../navigation/navigation-helpers';
import { registerWalletServices } from '../../registrations/wallet-registrations';

/** The page of "/business/:businessID/wallet". */
export function WalletRoutePage({ businessID }: { readonly businessID: string }): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  const sheets = useModalSheets();
  const [services] = useState(() => {
    registerWalletServices(serviceLocator);
    return {
      texts: serviceLocator.get(AppLocalizationsKey),
      listBloc: scope.get(TransactionListBlocKey),
      balanceBloc: scope.get(WalletBalanceBlocKey),
      depositBloc: scope.get(WalletDepositBlocKey),
    };
  });
  const openTransaction = (transactionID: string) =>
    void router.pushNamed('transaction-details', { pathParameters: { businessID, transactionID } });
  const openDeposit = () =>
    void sheets.show({
      name: 'increase-balance',
      scrollControlled: true,
      build: (close) => (
        <KeyboardPadded>
          <IncreaseBalanceSheet
            businessId={businessID}
            bloc={services.depositBloc}
            texts={services.texts}
            actions={{
              close: () => close(),
              openGateway: (uri) => openGatewayPage(serviceLocator.get(UrlLauncherKey), uri),
              openResult: (completed) =>
                void router.goNamed('payment-result', {
                  pathParameters: { transactionID: completed.result.transactionId },
                  extra: { type: 'deposit', paymentResult: completed.result },
                }),
            }}
          />
        </KeyboardPadded>
      ),
    });
  return (
    <WalletPage
      businessId={businessID}
      texts={services.texts}
      listBloc={services.listBloc}
      balanceBloc={services.balanceBloc}
      actions={{
        back: () => closeOrGoHome(router, true),
        openTransactions: () => void router.pushNamed('transactions', { pathParameters: { businessID } }),
        openTransaction,
        openDeposit,
      }}
    />
  );
}
