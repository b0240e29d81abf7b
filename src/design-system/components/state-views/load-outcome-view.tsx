import type { ReactNode } from 'react';
import type { UiError } from '../../../network/ui-error';
import { PexoraLoadingStyle } from '../../theme/design-enumerations';
import { PexoraLoadingIndicator, type PexoraLoadingStyleValue } from '../loading/pexora-loading-indicator';
import { RetryErrorView } from './error-views';
import styles from './state-views.module.css';

/**
 * Where a loading screen stands. Every screen that loads folds its request into one of these,
 * so a failure can never be drawn as "nothing here" and a loader never outlives its request.
 */
export type LoadOutcome =
  | { readonly kind: 'loading' }
  | { readonly kind: 'content' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed'; readonly error: Pick<UiError, 'title' | 'message'> };

export const loadingOutcome: LoadOutcome = { kind: 'loading' };

/** A successful answer: content, or the empty view when it holds nothing to show. */
export function answeredOutcome(empty: boolean): LoadOutcome {
  return empty ? { kind: 'empty' } : { kind: 'content' };
}

export function failedOutcome(error: Pick<UiError, 'title' | 'message'>): LoadOutcome {
  return { kind: 'failed', error };
}

export interface LoadOutcomeViewProps {
  readonly outcome: LoadOutcome;
  /** The retry button's label, "Try again" / "تلاش مجدد" on most screens. */
  readonly retryLabel: string;
  /** Asks again: the failure's retry. */
  readonly onRetry: () => void;
  readonly retryKey?: string;
  readonly content: () => ReactNode;
  /** The empty view; a screen without one shows its content for an empty answer. */
  readonly empty?: () => ReactNode;
  readonly loadingStyle?: PexoraLoadingStyleValue;
  readonly className?: string;
  /** Names the view for tests; its `data-load-state` tells the four outcomes apart. */
  readonly testId?: string;
}

/** The loading indicator, the error with its retry, the empty view or the content. */
export function LoadOutcomeView(props: LoadOutcomeViewProps): ReactNode {
  const { outcome } = props;
  let body: ReactNode;
  switch (outcome.kind) {
    case 'loading':
      body = (
        <div className={styles.loadingOutcome}>
          <PexoraLoadingIndicator style={props.loadingStyle ?? PexoraLoadingStyle.dotsStyle} />
        </div>
      );
      break;
    case 'failed':
      body = (
        <RetryErrorView
          title={outcome.error.title}
          message={outcome.error.message}
          buttonLabel={props.retryLabel}
          buttonKey={props.retryKey}
          onRetry={props.onRetry}
        />
      );
      break;
    case 'empty':
      body = (props.empty ?? props.content)();
      break;
    case 'content':
      body = props.content();
      break;
  }
  return (
    <div
      className={props.className ?? styles.loadOutcome}
      data-load-state={outcome.kind}
      {...(props.testId ? { 'data-testid': props.testId } : {})}
    >
      {body}
    </div>
  );
}

export interface FailedLoadViewProps {
  readonly error: Pick<UiError, 'title' | 'message'>;
  readonly retryLabel: string;
  readonly onRetry: () => void;
  readonly retryKey?: string;
  readonly testId?: string;
}

/** A failed load in the place of what it would have shown: the error and the retry that asks again. */
export function FailedLoadView(props: FailedLoadViewProps): ReactNode {
  return (
    <LoadOutcomeView
      outcome={failedOutcome(props.error)}
      retryLabel={props.retryLabel}
      onRetry={props.onRetry}
      {...(props.retryKey ? { retryKey: props.retryKey } : {})}
      {...(props.testId ? { testId: props.testId } : {})}
      content={() => null}
    />
  );
}
