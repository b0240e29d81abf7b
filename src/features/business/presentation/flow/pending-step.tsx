/*
 * Draws a flow step that has no fields of its own, only the shared frame around an empty scroll
 * area. It holds no state and passes the callbacks it is given straight to the frame and the main
 * button.
 */
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import { BusinessFlowScaffold } from './business-flow-scaffold';
import styles from './business-flow-scaffold.module.css';
import { StepMainButton } from './step-parts';

export interface PendingStepProps {
  /**
   * The name is not shown to the user; it only completes the body's test id.
   */
  readonly texts: AppLocalizations;
  readonly name: string;
  readonly next: () => void;
  readonly exit: () => void;
  readonly resetDraft: () => void;
  readonly back?: (() => void) | undefined;
}

/** A step whose fields come later: its frame with "Next", "Back" and the exit, so the flow can be walked. */
export function PendingStep(props: PendingStepProps): ReactNode {
  // Nothing is checked before moving on, so the button is enabled at all times.
  return (
    <BusinessFlowScaffold
      texts={props.texts}
      exit={props.exit}
      resetDraft={props.resetDraft}
      back={props.back}
      showBack
      body={<div className={styles.scroll} data-testid={`business-step-${props.name}`} />}
      mainButton={
        <StepMainButton
          buttonKey="business-step-next"
          label={pickText(props.texts, 'Next', 'ادامه')}
          enabled
          onPressed={props.next}
        />
      }
    />
  );
}
