import type { ReactNode } from 'react';
import { PexoraNetworkImage } from '../../images/pexora-network-image';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraButton } from '../button/pexora-button';
import { PexoraText } from '../text/pexora-text';
import { illustrationUrl } from './illustration-url';
import styles from './state-views.module.css';

/** An inline error message in the negative text colour. */
export function ErrorMessageView({ message }: { readonly message: string }): ReactNode {
  return (
    <div className={styles.errorMessage} data-part="error-message">
      <PexoraText text={message} weightToken="medium" colorToken={P.textPrimaryNegative.wireName} />
    </div>
  );
}

export interface RetryErrorViewProps {
  readonly title: string;
  readonly message: string;
  readonly buttonLabel: string;
  readonly onRetry: () => void;
  /** Identifies the retry button, e.g. "update-user-load-retry-button". */
  readonly buttonKey?: string | undefined;
}

/** A failed page: title, message and a retry button, centred in the space it has. */
export function RetryErrorView(props: RetryErrorViewProps): ReactNode {
  return (
    <div className={styles.retryError} data-part="retry-error">
      <div className={styles.retryColumn}>
        <PexoraText text={props.title} weightToken="medium" />
        <PexoraText text={props.message} />
        <PexoraButton
          buttonKey={props.buttonKey}
          label={props.buttonLabel}
          color={ButtonColor.primary}
          size={ButtonSize.md}
          design={ButtonDesign.fill}
          widthMode="min"
          onPressed={props.onRetry}
        />
      </div>
    </div>
  );
}

export interface PagingRetryBoxProps {
  readonly message: string;
  readonly buttonLabel: string;
  readonly onRetry: () => void;
  readonly busy: boolean;
}

/** The retry box at the end of a paged list whose next page failed. */
export function PagingRetryBox(props: PagingRetryBoxProps): ReactNode {
  return (
    <div className={styles.pagingRetry} data-part="paging-retry">
      <PexoraText text={props.message} align="center" />
      <div className={styles.pagingRetryButton}>
        <PexoraButton
          label={props.buttonLabel}
          startIcon="reload-linear"
          color={ButtonColor.primary}
          size={ButtonSize.sm}
          design={ButtonDesign.fill}
          widthMode="min"
          onPressed={props.onRetry}
          busy={props.busy}
        />
      </div>
    </div>
  );
}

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
