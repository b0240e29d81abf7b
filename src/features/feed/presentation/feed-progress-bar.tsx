import type { CSSProperties, ReactNode } from 'react';
import { PexoraColorPaletteMapper as P } from '../../../design-system/tokens/palette';
import { paletteCssVar } from '../../../design-system/tokens/palette-css';
import styles from './feed-progress-bar.module.css';

const colours = {
  '--progress-track': paletteCssVar(P.buttonSecondaryGhostHover),
  '--progress-bar': paletteCssVar(P.textPrimaryNormal),
} as CSSProperties;

/** A thin bar under the top of a page while its work runs. */
export function FeedProgressBar(props: { readonly testId: string }): ReactNode {
  return (
    <div className={styles.track} style={colours} role="progressbar" aria-label="Loading" data-testid={props.testId}>
      <div className={styles.bar} />
    </div>
  );
}
