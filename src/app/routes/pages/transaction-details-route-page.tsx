import { type ReactNode, useState } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { DesignImageStoreKey } from '../../../design-system/images/design-image-store';
import { ContentShareServiceKey, sharePngFile, shareText } from '../../../features/ad/domain/content-share-service';
import { ReceiptCubitKey } from '../../../features/payments/presentation/receipt-cubit';
import {
  type DecodedLogo,
  TransactionDetailsPage,
} from '../../../features/payments/presentation/transaction-details-page';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { WidgetImageCapturerKey } from '../../../platform/widget-capture/widget-image-capturer';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { closeOrGoHome } from '../../navigation/navigation-helpers';
import { registerWalletServices } from '../../registrations/wallet-registrations';

/** The logo's bytes as an address the capture draws without a fetch, decoded before it is used. */
async function decodeTextLogo(): Promise<DecodedLogo> {
  const bytes = serviceLocator.get(DesignImageStoreKey).designImageNamed('text-logo');
  const svg = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart().startsWith('<');
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  const address = `data:${svg ? 'image/svg+xml' : 'image/png'};base64,${btoa(binary)}`;
  const image = new Image();
  image.src = address;
  await image.decode();
  return {
    address,
    release: () => {
      image.src = '';
    },
  };
}

/** The page of "/business/:businessID/transactions/:transactionID". */
export function TransactionDetailsRoutePage({ transactionID }: { readonly transactionID: string }): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  const [services] = useState(() => {
    registerWalletServices(serviceLocator);
    return {
      texts: serviceLocator.get(AppLocalizationsKey),
      cubit: scope.get(ReceiptCubitKey),
      capturer: serviceLocator.get(WidgetImageCapturerKey),
      share: serviceLocator.get(ContentShareServiceKey),
    };
  });
  return (
    <TransactionDetailsPage
      transactionId={transactionID}
      texts={services.texts}
      cubit={services.cubit}
      capturer={services.capturer}
      actions={{
        back: () => closeOrGoHome(router, true),
        notFound: () => void router.replace('/not-found'),
        isShown: () => scope.visible,
        decodeLogo: decodeTextLogo,
        shareText: (origin, text) => shareText(services.share, origin, text),
        sharePngFile: (bytes, name, origin) => sharePngFile(services.share, bytes, name, origin),
      }}
    />
  );
}
