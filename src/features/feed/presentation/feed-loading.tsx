import type { ReactNode } from 'react';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { PexoraLoadingStyle } from '../../../design-system/theme/design-enumerations';
import styles from './posts-home-page.module.css';

/** The dots shown while a list has nothing to show yet. */
export function FeedLoading(props: { readonly testId: string }): ReactNode {
  return (
    <div className={styles.loading} data-testid={props.testId}>
      <PexoraLoadingIndicator style={PexoraLoadingStyle.dotsStyle} />
    </div>
  );
}
