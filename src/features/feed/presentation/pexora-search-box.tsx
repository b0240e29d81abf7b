import type { ReactNode } from 'react';
import styles from './pexora-search-box.module.css';

export interface PexoraSearchBoxProps {
  readonly leading: ReactNode;
  readonly text: ReactNode;
  readonly trailing?: ReactNode;
}

/** The rounded search frame of the feed header and the map's search field. */
export function PexoraSearchBox({ leading, text, trailing }: PexoraSearchBoxProps): ReactNode {
  return (
    <div className={styles.searchBox} data-testid="pexora-search-box">
      {leading}
      <div className={styles.searchBoxText}>{text}</div>
      {trailing ?? null}
    </div>
  );
}
