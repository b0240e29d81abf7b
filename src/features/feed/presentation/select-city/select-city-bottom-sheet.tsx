/*
 * Draws a sheet with an illustration, a title, a message and one button that leads to picking a
 * city. It holds no state: texts, the image address and both actions come in through props. The
 * button opens the city page, waits for it to complete and then closes the sheet, while the
 * sheet's own close control calls the same close directly.
 */
import type { ReactNode } from 'react';
import { PexoraButton } from '../../../../design-system/components/button/pexora-button';
import { PexoraSheet } from '../../../../design-system/components/sheet/pexora-sheet';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import { PexoraNetworkImage } from '../../../../design-system/images/pexora-network-image';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../../../design-system/tokens/palette';
import { paletteCssVar } from '../../../../design-system/tokens/palette-css';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';

/**
 * The sheet's close control and the button's follow-up both call close, so it may run when the
 * sheet has already gone and has to bear that.
 */
export interface SelectCityBottomSheetProps {
  readonly texts: AppLocalizations | undefined;
  /**
   * Undefined falls back to the built-in wording. The fallback uses ??, so an empty string counts
   * as given and replaces that wording; the same goes for message.
   */
  readonly title?: string | undefined;
  readonly message?: string | undefined;
  /** The address of the map illustration on the service's web host. */
  readonly illustrationUrl: string;
  /** Opens the city page and completes when it closes. */
  readonly openCityPage: () => Promise<unknown>;
  /** Closes the sheet, when it is still open. */
  readonly close: () => void;
}

/** Asks a user without a city to choose one; its button leads to the city page. */
export function SelectCityBottomSheet(props: SelectCityBottomSheetProps): ReactNode {
  const { texts } = props;
  // The column centres its children at their own width. The button's wrapper opts out with
  // alignSelf stretch, so the button has the full width to fill.
  return (
    <PexoraSheet
      title={pickText(texts, 'Select Location', 'انتخاب موقعیت')}
      closeIcon="close-linear"
      onClose={props.close}
    >
      <div
        data-testid="select-city-bottom-sheet"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          padding: 16,
          background: paletteCssVar(P.surfaceFundamental),
          textAlign: 'center',
        }}
      >
        <PexoraNetworkImage url={props.illustrationUrl} width={140} height={140} hideOnFailure />
        <PexoraText
          text={
            props.title ??
            pickText(
              texts,
              'You are currently viewing ads from all over Iran',
              'الان داری آگهیهای سراسر ایران رو میبینی',
            )
          }
          weightToken="medium"
        />
        <PexoraText
          text={
            props.message ??
            pickText(
              texts,
              'To see more relevant ads, you can select your preferred cities.',
              'برای نمایش آگهیهای مرتبطتر، میتونی شهرهای دلخواهت رو انتخاب کنی.',
            )
          }
          weightToken="medium"
          colorToken={P.textNeutralSecondary.wireName}
        />
        <div style={{ alignSelf: 'stretch' }}>
          <PexoraButton
            buttonKey="select-city-sheet-button"
            label={pickText(texts, 'Select City', 'انتخاب شهر')}
            startIcon="map-linear"
            color={ButtonColor.primary}
            size={ButtonSize.lg}
            design={ButtonDesign.fill}
            widthMode="max"
            onPressed={() => {
              // The page's result is not looked at: the sheet closes whether a pick was saved or
              // the page was left without one. It stays open underneath until then.
              void props.openCityPage().then(() => props.close());
            }}
          />
        </div>
      </div>
    </PexoraSheet>
  );
}
