/*
 * Lays out a text beside an optional picture in a tinted, rounded box; without a present picture
 * address the text takes the full width.
 */
import type { ReactNode } from 'react';
import { isPresentText } from '../../../core/text';
import { PexoraNetworkImage } from '../../images/pexora-network-image';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraText } from '../text/pexora-text';

export interface PexoraDescriptionNoteProps {
  readonly text: string;
  readonly pictureUrl?: string | null | undefined;
}

/** A grey box with an optional 56 × 56 picture and a text, shown under a purchasable product. */
export function PexoraDescriptionNote({ text, pictureUrl }: PexoraDescriptionNoteProps): ReactNode {
  // The minimum height includes the padding, so 76 - 2 × 8 = 60 remains and the 56 high picture
  // fits without stretching the box; longer text makes it grow. The picture may not shrink, while
  // the text's minWidth of 0 lets it narrow and wrap beside it.
  return (
    <div
      data-testid="pexora-description-note"
      style={{
        boxSizing: 'border-box',
        minHeight: 76,
        padding: 8,
        borderRadius: 8,
        background: paletteCssVar(P.surfaceFundamental),
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        gap: 4,
      }}
    >
      {isPresentText(pictureUrl) ? (
        <span data-part="note-picture" style={{ flex: 'none', display: 'flex' }}>
          <PexoraNetworkImage url={pictureUrl} width={56} height={56} />
        </span>
      ) : null}
      <div data-part="note-text" style={{ flex: '1 1 0', minWidth: 0 }}>
        <PexoraText text={text} colorToken={P.textNeutralNormal.wireName} />
      </div>
    </div>
  );
}
