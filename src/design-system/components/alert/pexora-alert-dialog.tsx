import type { ReactNode } from 'react';
import { isPresentText } from '../../../core/text';
import { lookupPexoraLocalizations } from '../../../l10n/pexora-localizations';
import { appStringsOf } from '../../../l10n/pexora-localizations-scope';
import { pickText } from '../../../l10n/text-selection';
import { DesignImage } from '../../images/design-image';
import { PexoraNetworkImage } from '../../images/pexora-network-image';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraButton } from '../button/pexora-button';
import { PexoraSheet } from '../sheet/pexora-sheet';
import { PexoraText } from '../text/pexora-text';
import styles from './pexora-alert-dialog.module.css';

/** The illustrations that ship in the design system's image store; any other text is an address. */
const storedIllustrations: ReadonlySet<string> = new Set([
  'error',
  'user',
  'ad-placeholder',
  'ai-image-generation-limit',
  'gallery',
  'edit-fail',
  'location',
  'location-error',
]);

export interface PexoraAlertDialogProps {
  /** A stored image name ("error", "user", …) or the address of an image. */
  readonly illustration: string;
  readonly title: string;
  readonly description: string;
  readonly primaryLabel: string;
  readonly onPrimary: () => void;
  readonly secondaryLabel?: string | null | undefined;
  readonly onSecondary?: (() => void) | undefined;
  readonly onClose?: (() => void) | undefined;
  /** The header text; "Close" ("بستن") when none is given. */
  readonly sheetTitle?: string | null | undefined;
}

/** The fixed content of an alert sheet: illustration, title, description and one or two buttons. */
export function PexoraAlertDialog(props: PexoraAlertDialogProps): ReactNode {
  const table = appStringsOf() ?? lookupPexoraLocalizations('en');
  const title = props.sheetTitle ?? pickText(table, 'Close', 'بستن');
  const showSecondary = isPresentText(props.secondaryLabel) && props.onSecondary !== undefined;
  const background = paletteCssVar(P.surfaceContainer);
  return (
    <PexoraSheet title={title} closeIcon="close-linear" onClose={props.onClose}>
      <div className={styles.column} data-part="alert">
        <div className={styles.topBlock} style={{ background }}>
          <div className={styles.illustration} data-part="alert-illustration">
            {storedIllustrations.has(props.illustration) ? (
              <DesignImage name={props.illustration} width={140} height={140} />
            ) : (
              <PexoraNetworkImage url={props.illustration} width={140} height={140} />
            )}
          </div>
          <div className={styles.textRow} data-part="alert-title">
            <PexoraText text={props.title} sizeToken="text_sm" weightToken="medium" maxLines={2} overflow="clip" />
          </div>
          <div className={styles.textRow} data-part="alert-description">
            <PexoraText
              text={props.description}
              sizeToken="text_sm"
              weightToken="medium"
              colorToken={P.textNeutralSecondary.wireName}
              overflow="clip"
            />
          </div>
        </div>
        <div className={styles.buttonRow} style={{ background }}>
          <div className={styles.primarySlot}>
            <PexoraButton
              buttonKey="alert-primary-button"
              label={props.primaryLabel}
              color={ButtonColor.primary}
              size={ButtonSize.lg}
              design={ButtonDesign.fill}
              widthMode="max"
              onPressed={props.onPrimary}
            />
          </div>
          {showSecondary ? (
            <PexoraButton
              buttonKey="alert-secondary-button"
              label={props.secondaryLabel}
              color={ButtonColor.primary}
              size={ButtonSize.lg}
              design={ButtonDesign.text}
              widthMode="min"
              onPressed={props.onSecondary}
            />
          ) : null}
        </div>
      </div>
    </PexoraSheet>
  );
}
