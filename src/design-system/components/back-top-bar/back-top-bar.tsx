import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { PexoraLocalizations } from '../../../l10n/pexora-localizations';
import { appStringsOf } from '../../../l10n/pexora-localizations-scope';
import { pickText } from '../../../l10n/text-selection';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../theme/design-enumerations';
import { PexoraButton } from '../button/pexora-button';
import styles from './back-top-bar.module.css';

/**
 * A page's top bar that holds only a "Back" button, over a one-pixel divider. The label
 * follows the given table, else the one in scope.
 */
export function BackTopBar({
  buttonKey,
  onBack,
  texts,
}: {
  readonly buttonKey: string;
  readonly onBack: () => void;
  readonly texts?: AppLocalizations | PexoraLocalizations | undefined;
}): ReactNode {
  const strings = appStringsOf();
  return (
    <>
      <div className={styles.topBar}>
        <PexoraButton
          buttonKey={buttonKey}
          label={pickText(texts ?? strings, 'Back', 'بازگشت')}
          startIcon="arrow-right-variant2-linear"
          color={ButtonColor.secondary}
          design={ButtonDesign.text}
          size={ButtonSize.md}
          widthMode="min"
          onPressed={onBack}
        />
      </div>
      <div className={styles.divider} />
    </>
  );
}
