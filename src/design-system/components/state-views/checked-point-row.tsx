/*
 * Draws one line of a checked list: a tick icon at the displayXs size beside the given text, set
 * as a medium-weight title in the secondary neutral colour. It keeps no state and handles no tap,
 * so it redraws purely from its text.
 */
import type { ReactNode } from 'react';
import { PexoraIcon } from '../../icons/pexora-icon';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { PexoraFontSize } from '../../typography/pexora-font-size';
import { PexoraTitle } from '../text/pexora-text';
import styles from './state-views.module.css';

/** One checked selling point of a business page. */
export function CheckedPointRow({ text }: { readonly text: string }): ReactNode {
  return (
    <div className={styles.checkedRow} data-part="checked-point">
      <span className={styles.checkedIcon}>
        <PexoraIcon name="svg-tick-circle-bold" sizeToken={PexoraFontSize.displayXs.wireName} />
      </span>
      <div className={styles.checkedText}>
        <PexoraTitle text={text} weightToken="medium" colorToken={P.textNeutralSecondary.wireName} />
      </div>
    </div>
  );
}
