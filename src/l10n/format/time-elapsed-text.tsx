import type { ReactNode } from 'react';
import { useListenable } from '../../core/react/use-bloc-state';
import { isPresentText } from '../../core/text';
import { PexoraColorPaletteMapper } from '../../design-system/tokens/palette';
import { paletteCssVar } from '../../design-system/tokens/palette-css';
import { typographyTokenByName } from '../../design-system/typography/pexora-font-size';
import { PexoraFontWeight } from '../../design-system/typography/pexora-font-weight';
import { pexoraTextStyle } from '../../design-system/typography/text-style';
import { serverTimeNotifier } from '../../network/server-clock';
import { relativeTimeText } from './relative-time';

export interface TimeElapsedTextProps {
  readonly timestamp: Date;
  /** The moment to measure against; absent, the view follows the last server time. */
  readonly now?: Date;
  /** A type-scale wire name such as "text_sm". */
  readonly sizeToken?: string;
}

/** How long ago a moment was, in the secondary text colour. */
export function TimeElapsedText({ timestamp, now, sizeToken }: TimeElapsedTextProps): ReactNode {
  const serverNow = useListenable(serverTimeNotifier, () => serverTimeNotifier.value);
  const size = typographyTokenByName(isPresentText(sizeToken) ? sizeToken : '');
  return (
    <span
      data-testid="time-elapsed-text"
      style={{
        ...pexoraTextStyle(size, PexoraFontWeight.regular),
        color: paletteCssVar(PexoraColorPaletteMapper.textNeutralSecondary),
      }}
    >
      {relativeTimeText(timestamp, now ?? serverNow)}
    </span>
  );
}
