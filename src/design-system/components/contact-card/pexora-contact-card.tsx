/*
 * Configures PexoraMenuRow as a tappable fact: the icon leads, the label is a muted title, and the
 * value trails in a bolder, primary colour. Taps and layout are left to the row; this component
 * keeps no state.
 */
import type { ReactNode } from 'react';
import { isPresentText } from '../../../core/text';
import { PexoraIcon } from '../../icons/pexora-icon';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { PexoraMenuRow } from '../menu-row/pexora-menu-row';
import { PexoraText } from '../text/pexora-text';

export interface PexoraContactCardProps {
  readonly icon: string;
  readonly label: string;
  /**
   * Without a present value the row gets no trailing part at all, but it can still be tapped.
   */
  readonly value?: string | null | undefined;
  readonly onTap: () => void;
  readonly rowKey?: string | undefined;
}

/** One contact fact of an ad, such as its phone number: icon and label, the value at the end. */
export function PexoraContactCard({ icon, label, value, onTap, rowKey }: PexoraContactCardProps): ReactNode {
  // The value is forced to left-to-right, so that a phone number keeps its order inside
  // right-to-left text. Zero margin and corner radius leave spacing between cards to the parent.
  return (
    <PexoraMenuRow
      rowKey={rowKey}
      title={label}
      titleStyle={{ sizeToken: 'text_md', weightToken: 'regular', colorToken: P.textNeutralSecondary.wireName }}
      leading={
        <span style={{ display: 'inline-flex', paddingInlineEnd: 4 }}>
          <PexoraIcon name={icon} sizeToken="text_xl" colorToken={P.textNeutralSecondary.wireName} />
        </span>
      }
      trailing={
        isPresentText(value) ? (
          <span data-part="contact-value">
            <PexoraText
              text={value}
              sizeToken="text_md"
              weightToken="demi_bold"
              colorToken={P.textPrimaryDefault.wireName}
              direction="ltr"
            />
          </span>
        ) : undefined
      }
      onTap={onTap}
      alignment="center"
      innerInset={{ start: 16, top: 20, end: 16, bottom: 20 }}
      outerMargin={{ start: 0, top: 0, end: 0, bottom: 0 }}
      cornerRadius={0}
    />
  );
}
