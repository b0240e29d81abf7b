import type { ReactNode } from 'react';
import { PexoraNetworkImage } from '../../images/pexora-network-image';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraText } from '../text/pexora-text';
import { illustrationUrl } from './illustration-url';
import styles from './state-views.module.css';

export interface ZeroResultsViewProps {
  /** The name of an illustration on the web host, such as "found-nothing", "empty" or "404". */
  readonly illustration: string;
  readonly title: string;
  readonly message: string;
  /** An optional row of action buttons under the texts. */
  readonly actions?: ReactNode;
}

/** What a list or page shows when it has nothing to show. */
export function ZeroResultsView(props: ZeroResultsViewProps): ReactNode {
  return (
    <div
      className={styles.zeroResults}
      style={{ background: paletteCssVar(P.surfaceContainer) }}
      data-part="zero-results"
    >
      <div className={styles.centredRow}>
        <PexoraNetworkImage url={illustrationUrl(props.illustration)} width={140} height={140} />
      </div>
      <div className={styles.zeroTexts}>
        <div className={styles.startRow}>
          <PexoraText text={props.title} weightToken="medium" />
        </div>
        <PexoraText text={props.message} weightToken="medium" colorToken={P.textNeutralSecondary.wireName} />
      </div>
      {props.actions ? <div className={styles.actionRow}>{props.actions}</div> : null}
    </div>
  );
}
