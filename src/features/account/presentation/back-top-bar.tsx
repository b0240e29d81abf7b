import type { ReactNode } from 'react';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { PageRouter } from '../../../routing/router/page-router';
import { useRouter } from '../../../routing/router/router-context';
import styles from './back-top-bar.module.css';

/** Pops the page without telling the platform's history, or goes home when nothing is under it. */
export function popOrGoHome(router: Pick<PageRouter, 'canPop' | 'pop' | 'go' | 'withoutReporting'>): void {
  router.withoutReporting(() => {
    if (router.canPop()) router.pop();
    else void router.go('/home');
  });
}

/**
 * The account pages' top bar: only a "Back" button over a one-pixel divider.
 */
export function BackTopBar({
  texts,
  buttonKey,
}: {
  readonly texts: AppLocalizations;
  readonly buttonKey: string;
}): ReactNode {
  const router = useRouter();
  return (
    <>
      <div className={styles.topBar}>
        <PexoraButton
          buttonKey={buttonKey}
          label={pickText(texts, 'Back', 'بازگشت')}
          startIcon="arrow-right-variant2-linear"
          color={ButtonColor.secondary}
          design={ButtonDesign.text}
          size={ButtonSize.md}
          widthMode="min"
          onPressed={() => popOrGoHome(router)}
        />
      </div>
      <div className={styles.divider} />
    </>
  );
}
