import { Fragment, type ReactNode, useState } from 'react';
import { useSystemBackHandler } from '../../../../design-system/components/page-layers/use-system-back-handler';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import type { BusinessFlowCubit } from '../business-flow-cubit';
import { nextUpdateStep, previousUpdateStep, type UpdateBusinessFlowStep } from './business-flow-steps';
import { PendingStep } from './pending-step';

export interface BusinessEditFlowPageProps {
  readonly texts: AppLocalizations;
  readonly flow: BusinessFlowCubit;
  readonly businessID: string;
  readonly firstStep: UpdateBusinessFlowStep;
  /** Pops the page, else goes to the business management page. */
  readonly leave: () => void;
}

/** One edit route of a business: its step, or its pair of steps. */
export function BusinessEditFlowPage(props: BusinessEditFlowPageProps): ReactNode {
  const { texts, flow, firstStep } = props;
  const [step, setStep] = useState(firstStep);
  const back = useSystemBackHandler(step !== firstStep, () => setStep(previousUpdateStep));
  const exit = () => {
    back.release();
    props.leave();
  };
  const following = nextUpdateStep(step);
  return (
    <Fragment key={step}>
      <PendingStep
        texts={texts}
        name={step}
        next={following === undefined ? exit : () => setStep(following)}
        exit={exit}
        resetDraft={() => flow.resetBusinessDraft()}
        back={step === firstStep ? undefined : () => setStep(previousUpdateStep)}
      />
    </Fragment>
  );
}
