/*
 * Draws one discount code as a card: a header with the percentage badge and the time left, then
 * the title, the code with its copy button, and the limits. The header is a component of its own
 * because it listens to the server time, which the card around it does not. Wording comes from the
 * discount text helpers, and where the expiry or the limits come back undefined that part is left
 * out. Copying is passed to the caller.
 */
import type { ReactNode } from 'react';
import type { ValueNotifier } from '../../../../core/notifier';
import { useListenable } from '../../../../core/react/use-bloc-state';
import { PexoraBadge } from '../../../../design-system/components/badge/pexora-badge';
import { PexoraButton } from '../../../../design-system/components/button/pexora-button';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../../design-system/icons/pexora-icon';
import {
  BadgeColor,
  BadgeSize,
  BadgeStyle,
  ButtonColor,
  ButtonDesign,
  ButtonSize,
} from '../../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as Palette } from '../../../../design-system/tokens/palette';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import type { DiscountCode } from '../../domain/discount-code';
import styles from './business-discounts-page.module.css';
import { discountBadgeText, expiryText, limitsText } from './discount-code-texts';

export interface DiscountCodeCardProps {
  readonly code: DiscountCode;
  /**
   * Undefined leaves the title without an icon.
   */
  readonly icon?: string | undefined;
  readonly texts: AppLocalizations;
  /** The last server time; the days left follow it. */
  readonly serverTime: ValueNotifier<Date>;
  /**
   * Receives the bare code text, the same that the card shows.
   */
  readonly copy: (code: string) => void;
}

/** The header follows the server time alone, so a new answer redraws only it. */
function CardHeader(props: DiscountCodeCardProps): ReactNode {
  // Reading through the hook subscribes to the notifier, so a new server time counts the days
  // again without new props. The device's own clock plays no part.
  const now = useListenable(props.serverTime, () => props.serverTime.value);
  // Undefined for a code without an end and for one whose end has passed; the badge then stands
  // alone.
  const expiry = expiryText(props.texts, props.code.expiresAt, now);
  return (
    <div className={styles.cardHeader}>
      <PexoraBadge
        badgeKey="discount-code-badge"
        label={discountBadgeText(props.texts, props.code.percentage)}
        style={BadgeStyle.fill}
        size={BadgeSize.md}
        color={BadgeColor.primary}
      />
      {expiry === undefined ? null : (
        <span className={styles.expiry} data-testid="discount-code-expiry">
          <PexoraText
            text={expiry}
            colorToken={Palette.textPrimaryNegative.wireName}
            maxLines={2}
            overflow="ellipsis"
            align="end"
          />
        </span>
      )}
    </div>
  );
}

/** One standard code: its percentage and end, title, the code to copy and its limits. */
export function DiscountCodeCard(props: DiscountCodeCardProps): ReactNode {
  const { code, icon, texts } = props;
  // One sentence from the usage and amount limits, or undefined when the code has neither, in
  // which case no line is drawn.
  const limits = limitsText(texts, code);
  // The code is set left to right in both languages, so that its characters keep their order
  // inside a right-to-left page.
  return (
    <div className={styles.card} data-testid="discount-code-card">
      <CardHeader {...props} />
      <div className={styles.cardTitle}>
        {icon === undefined ? null : <PexoraIcon name={icon} sizeToken="text_xl" />}
        <PexoraText text={code.title} sizeToken="text_md" weightToken="medium" align="start" />
      </div>
      <div className={styles.codeBox}>
        <span data-testid="discount-code-value">
          <PexoraText
            text={code.code}
            sizeToken="text_md"
            colorToken={Palette.textNeutralNormal.wireName}
            direction="ltr"
          />
        </span>
        <PexoraButton
          buttonKey="discount-code-copy"
          label={pickText(texts, 'Copy', 'کپی')}
          startIcon="copy-linear"
          color={ButtonColor.secondary}
          size={ButtonSize.sm}
          design={ButtonDesign.ghost}
          widthMode="min"
          onPressed={() => props.copy(code.code)}
        />
      </div>
      {limits === undefined ? null : (
        <PexoraText text={limits} colorToken={Palette.textNeutralSecondary.wireName} align="start" />
      )}
    </div>
  );
}
