/*
 * Hosts the edit routes of a business and shows one step at a time. The first step comes from the
 * route, and the current one is local state. Identity leads on to information and location to
 * address, while the handle step stands alone. The last step of a route leaves the page through
 * the same exit function as the exit button. Data passes between the steps in the shared flow
 * cubit, since each step is mounted anew.
 */
import { Fragment, type ReactNode, useState } from 'react';
import { useSystemBackHandler } from '../../../../design-system/components/page-layers/use-system-back-handler';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import type { BusinessFlowCubit } from '../business-flow-cubit';
import { BusinessAddressStep } from './business-address-step';
import { previousUpdateStep, UpdateBusinessFlowStep } from './business-flow-steps';
import { BusinessHandleChangeStep } from './business-handle-change-step';
import { BusinessIdentityStep } from './business-identity-step';
import { BusinessInformationStep } from './business-information-step';
import { BusinessLocationStep } from './business-location-step';
import type { BusinessStepServices } from './business-step-services';

export interface BusinessEditFlowPageProps {
  readonly texts: AppLocalizations;
  readonly flow: BusinessFlowCubit;
  readonly businessID: string;
  /**
   * Seeds the current step at mount. It also marks where going back stops, so it should stay the
   * same while the page is open.
   */
  readonly firstStep: UpdateBusinessFlowStep;
  /** Pops the page, else goes to the business management page. */
  readonly leave: () => void;
  readonly services: BusinessStepServices;
}

/** One edit route of a business: its step, or its pair of steps. */
export function BusinessEditFlowPage(props: BusinessEditFlowPageProps): ReactNode {
  const { texts, flow, firstStep } = props;
  const [step, setStep] = useState(firstStep);
  // The system back action is taken over on the second step only. previousUpdateStep is passed as
  // a state updater, so it receives the current step.
  const back = useSystemBackHandler(step !== firstStep, () => setStep(previousUpdateStep));
  // Releases the back handler before leaving, because leave may itself pop the page.
  const exit = () => {
    back.release();
    props.leave();
  };
  const { services } = props;
  // Undefined on the first step, which makes the scaffold use its own way back. A route opened at
  // location moves to address, and back returns to location. A route opened directly at address
  // has no previous step here, although previousUpdateStep would name location.
  const previous = step === firstStep ? undefined : () => setStep(previousUpdateStep);
  let view: ReactNode = null;
  switch (step) {
    // Has no update bloc: its button opens the information step, which gets the bloc for saving.
    case UpdateBusinessFlowStep.identity:
      view = (
        <BusinessIdentityStep
          accountId={props.businessID}
          texts={texts}
          flow={flow}
          businessPage={services.businessPage}
          upload={services.uploadAvatar}
          pickImage={services.pickImage}
          pictures={services.pictures}
          checkPicture={services.checkPicture}
          editMode
          next={() => setStep(UpdateBusinessFlowStep.information)}
          exit={exit}
          back={previous}
        />
      );
      break;
    // Ends its route, so a successful save calls exit.
    case UpdateBusinessFlowStep.address:
      view = (
        <BusinessAddressStep
          businessID={props.businessID}
          texts={texts}
          flow={flow}
          update={services.update}
          accounts={services.accounts}
          editMode
          next={exit}
          exit={exit}
          back={previous}
        />
      );
      break;
    // The second half of the identity pair; like address, it is given exit as its next.
    case UpdateBusinessFlowStep.information:
      view = (
        <BusinessInformationStep
          businessID={props.businessID}
          texts={texts}
          flow={flow}
          accounts={services.accounts}
          update={services.update}
          editMode
          next={exit}
          exit={exit}
          back={previous}
        />
      );
      break;
    // Gets no update bloc either. The map point stays in the draft, and the address step sends it
    // together with the address. The maps service is requested in this case alone, so the other
    // steps do not call for it.
    case UpdateBusinessFlowStep.location:
      view = (
        <BusinessLocationStep
          businessID={props.businessID}
          texts={texts}
          flow={flow}
          businessPage={services.businessPage}
          maps={services.maps()}
          editMode
          next={() => setStep(UpdateBusinessFlowStep.address)}
          exit={exit}
          back={previous}
        />
      );
      break;
    // Gets no back function, as this route has a single step. Finishing and exiting both leave the
    // page.
    case UpdateBusinessFlowStep.handle:
      view = (
        <BusinessHandleChangeStep
          businessID={props.businessID}
          texts={texts}
          flow={flow}
          handles={services.handles}
          update={services.update}
          accounts={services.accounts}
          clock={services.clock}
          preview={services.handlePreview}
          done={exit}
          exit={exit}
        />
      );
      break;
  }
  // A fresh view for every step.
  return <Fragment key={step}>{view}</Fragment>;
}
