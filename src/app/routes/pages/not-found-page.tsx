import type { ReactNode } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { useRouter } from '../../../routing/router/router-context';

/**
 * The app's own "not found" page, also drawn for a location no route opens. Its text is
 * Persian whatever the app's language; the way home follows the string table, since a page
 * with no way on leaves the user stuck.
 */
export function NotFoundPage(): ReactNode {
  const router = useRouter();
  const texts = serviceLocator.maybeGet(AppLocalizationsKey);
  return (
    <div
      data-testid="not-found-page"
      style={{
        display: 'grid',
        placeItems: 'center',
        alignContent: 'center',
        gap: 16,
        minHeight: '100dvh',
        textAlign: 'center',
      }}
    >
      <p>صفحه مورد نظر یافت نشد!</p>
      <PexoraButton
        buttonKey="not-found-home"
        label={pickText(texts, 'Back to home', 'بازگشت به خانه')}
        color={ButtonColor.primary}
        size={ButtonSize.lg}
        design={ButtonDesign.fill}
        widthMode="min"
        onPressed={() => void router.go('/home')}
      />
    </div>
  );
}
