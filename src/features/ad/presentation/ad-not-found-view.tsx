import type { ReactNode } from 'react';
import { buildSettings } from '../../../core/settings/build-settings';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { PexoraNetworkImage } from '../../../design-system/images/pexora-network-image';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../../design-system/tokens/palette';
import { paletteCssVar } from '../../../design-system/tokens/palette-css';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import styles from './ad-details-page.module.css';

/** The illustration of an ad that is gone, on the service's web host. */
export function adsInBoxIllustration(webBaseUrl: string = buildSettings.webBaseUrl): string {
  return `${webBaseUrl.replace(/\/+$/, '')}/resources/images/illustrations/ads-in-box.png`;
}

/** What an ad the service does not know shows: a few words and the way back. */
export function AdNotFoundView(props: { readonly texts: AppLocalizations; readonly back: () => void }): ReactNode {
  const { texts } = props;
  return (
    <div className={styles.notFound} data-testid="ad-not-found">
      <div className={styles.notFoundTop}>
        <PexoraNetworkImage url={adsInBoxIllustration()} width={140} height={140} />
        <div className={styles.notFoundTexts}>
          <PexoraText
            text={pickText(
              texts,
              'This ad is over, but the Zuvo is full of new choices!',
              'این آگهی پیدا نشد، ولی زوکا پر از انتخابهای جدیده!',
            )}
            weightToken="medium"
          />
          <PexoraText
            text={pickText(
              texts,
              'Thousands of other ads are waiting for you in the Zuvo right now! You can go back to the home page and see the rest of the ads.',
              'هزاران آگهی دیگه همین الان توی زوکا منتظرتن!\nمیتونی برگردی به صفحه اصلی و بقیه آگهیها رو ببینی.',
            )}
            weightToken="medium"
            colorToken={P.textNeutralSecondary.wireName}
          />
        </div>
      </div>
      <div className={styles.notFoundBar} style={{ borderColor: paletteCssVar(P.surfaceFundamental) }}>
        <PexoraButton
          buttonKey="ad-not-found-back"
          label={pickText(texts, 'Back', 'بازگشت')}
          color={ButtonColor.primary}
          design={ButtonDesign.fill}
          size={ButtonSize.lg}
          widthMode="max"
          onPressed={props.back}
        />
      </div>
    </div>
  );
}
