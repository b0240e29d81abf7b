import type { ReactNode } from 'react';
import { PexoraIcon } from '../../icons/pexora-icon';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { PexoraMenuRow } from '../menu-row/pexora-menu-row';

export interface PexoraFilterRowProps {
  readonly label: string;
  /** The chosen value, shown under the label. */
  readonly valueText?: string | null | undefined;
  readonly onTap?: (() => void) | undefined;
  readonly required?: boolean | undefined;
  readonly rowKey?: string | undefined;
}

/** The row of a filter page that shows a chosen value and leads to its choices. */
export function PexoraFilterRow({ label, valueText, onTap, required, rowKey }: PexoraFilterRowProps): ReactNode {
  return (
    <PexoraMenuRow
      rowKey={rowKey}
      title={label}
      subtitle={valueText}
      onTap={onTap}
      required={required}
      cornerRadius={0}
      trailing={
        <PexoraIcon name="arrow-left-variant2-linear" sizeToken="text_xl" colorToken={P.textNeutralNormal.wireName} />
      }
    />
  );
}
