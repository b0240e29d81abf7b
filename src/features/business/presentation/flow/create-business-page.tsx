/*
 * Runs the create flow as a small state machine over the steps, drawing one step view at a time.
 * Before the first step can show, it needs the id of the user's personal account, which it takes
 * from the accounts bloc or waits for, asking for a load if none is running. A failed load, or a
 * loaded list without a personal account, opens the error sheet with a retry. After that the steps
 * move forward and back through two shared functions, while the draft they fill lives in the flow
 * cubit outside this component.
 */
import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { PexoraLoadingIndicator } from '../../../../design-system/components/loading/pexora-loading-indicator';
import { useSystemBackHandler } from '../../../../design-system/components/page-layers/use-system-back-handler';
import { PexoraLoadingStyle } from '../../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { unexpectedUiError } from '../../../../network/error-mappers';
import type { UiError } from '../../../../network/ui-error';
import { LoadUserAccounts } from '../../../account/domain/user-accounts';
import { BusinessType } from '../../domain/business';
import type { BusinessTypesBloc } from '../business-flow-blocs';
import type { BusinessFlowCubit } from '../business-flow-cubit';
import {
  type UserAccountsBloc,
  UserAccountsLoaded,
  UserAccountsLoadFailed,
  UserAccountsLoading,
  type UserAccountsState,
} from '../user-accounts-bloc';
import { BusinessAddressStep } from './business-address-step';
import { BusinessCategoryStep, type TypeListView } from './business-category-step';
import { BusinessFlowScaffold } from './business-flow-scaffold';
import styles from './business-flow-scaffold.module.css';
import { CreateBusinessFlowStep, nextCreateStep, previousCreateStep } from './business-flow-steps';
import { BusinessIdentityStep } from './business-identity-step';
import { BusinessInformationStep } from './business-information-step';
import { BusinessIntroStep } from './business-intro-step';
import { BusinessLocationStep } from './business-location-step';
import type { BusinessStepServices } from './business-step-services';
import { BusinessUrlStep } from './business-url-step';

export interface CreateBusinessPageProps {
  readonly texts: AppLocalizations;
  readonly flow: BusinessFlowCubit;
  /** The app-wide accounts. */
  readonly accounts: UserAccountsBloc;
  readonly types: BusinessTypesBloc;
  readonly typeList: TypeListView;
  /** The error sheet: retry and close run after it has closed. */
  readonly showError: (error: UiError, onRetry: () => void, onClose: () => void) => void;
  /** Whether the page is still the one shown (checked after the first frame). */
  readonly isShown: () => boolean;
  /** Leaves the flow for the profile tab. */
  readonly leave: () => void;
  readonly services: BusinessStepServices;
}

/**
 * Undefined covers two cases, accounts not loaded and a loaded list without a personal account.
 * The subscription below tells them apart by the class of the state.
 */
function personalIdOf(state: UserAccountsState): string | undefined {
  if (!(state instanceof UserAccountsLoaded)) return undefined;
  return state.accounts.find((account) => account.type === BusinessType.personal)?.id;
}

/** The create flow: the intro, the type, then the steps of the business's page. */
export function CreateBusinessPage(props: CreateBusinessPageProps): ReactNode {
  const { texts, flow, accounts } = props;
  const [step, setStep] = useState(CreateBusinessFlowStep.intro);
  // When the accounts are already loaded on the first render, the intro shows at once and the
  // waiting view is skipped.
  const [personalId, setPersonalId] = useState(() => personalIdOf(accounts.state));
  // Mirrors personalId for the subscription and the frame callback, which would otherwise see the
  // value from the render that created them.
  const known = useRef(personalId);
  // Refreshed on every render, so callbacks made once by the effect still reach the current props
  // without the effect subscribing again.
  const latest = useRef(props);
  latest.current = props;
  // Past the intro, the system's back action moves one step back instead of leaving the page.
  const back = useSystemBackHandler(step !== CreateBusinessFlowStep.intro, () => setStep(previousCreateStep));

  // Lets go of the system back handling first, then leaves, so the handler is not still held when
  // the page goes.
  const exit = () => {
    back.release();
    latest.current.leave();
  };
  // The error sheet may be closed long after it was opened; going through this ref runs the exit
  // of the latest render.
  const exitRef = useRef(exit);
  exitRef.current = exit;

  useEffect(() => {
    const reload = () => accounts.add(new LoadUserAccounts());
    const heard = (state: UserAccountsState) => {
      // Once found, the id is settled for the life of the page. The last step asks for the
      // accounts again after a success, and without this check a failure of that load would open
      // the error sheet here.
      if (known.current !== undefined) return;
      const id = personalIdOf(state);
      if (id !== undefined) {
        known.current = id;
        setPersonalId(id);
      } else if (state instanceof UserAccountsLoadFailed) {
        latest.current.showError(state.error, reload, () => exitRef.current());
      } else if (state instanceof UserAccountsLoaded) {
        // The load worked but holds no personal account, so there is no error to pass on and a
        // general one is shown. Without this branch the page would wait forever.
        latest.current.showError(unexpectedUiError(latest.current.texts), reload, () => exitRef.current());
      }
    };
    // Subscribed before the frame below can ask for a load, so the answer to that load is heard.
    const stop = accounts.subscribe(heard);
    const frame = requestAnimationFrame(() => {
      // By the first frame the page may no longer be shown, or the id may have arrived; neither
      // case needs a load.
      if (!latest.current.isShown() || known.current !== undefined) return;
      // A load already under way is left to finish, as its result comes through the subscription.
      // Any other state, including an earlier failure, starts a new one.
      if (!(accounts.state instanceof UserAccountsLoading)) reload();
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [accounts]);

  // Shown until the id is known. The steps below pass personalId on as a plain string, which this
  // early return guarantees.
  if (personalId === undefined) {
    return (
      <BusinessFlowScaffold
        texts={texts}
        exit={exit}
        body={
          <div className={styles.centre} data-testid="business-flow-waiting">
            <PexoraLoadingIndicator style={PexoraLoadingStyle.dotsStyle} />
          </div>
        }
      />
    );
  }

  // The step functions are passed to setStep as updaters, so each works from the latest step even
  // when two moves land before a render.
  const next = () => setStep(nextCreateStep);
  const previous = () => setStep(previousCreateStep);
  let view: ReactNode = null;
  switch (step) {
    case CreateBusinessFlowStep.intro:
      view = <BusinessIntroStep texts={texts} next={next} exit={exit} />;
      break;
    case CreateBusinessFlowStep.category:
      view = (
        <BusinessCategoryStep
          texts={texts}
          flow={flow}
          types={props.types}
          typeList={props.typeList}
          next={next}
          exit={exit}
        />
      );
      break;
    case CreateBusinessFlowStep.identity:
      view = (
        <BusinessIdentityStep
          accountId={personalId}
          texts={texts}
          flow={flow}
          businessPage={props.services.businessPage}
          upload={props.services.uploadAvatar}
          pickImage={props.services.pickImage}
          pictures={props.services.pictures}
          checkPicture={props.services.checkPicture}
          editMode={false}
          next={next}
          exit={exit}
          back={previous}
        />
      );
      break;
    case CreateBusinessFlowStep.address:
      view = (
        <BusinessAddressStep
          businessID={personalId}
          texts={texts}
          flow={flow}
          update={props.services.update}
          accounts={accounts}
          editMode={false}
          next={next}
          exit={exit}
          back={previous}
        />
      );
      break;
    case CreateBusinessFlowStep.information:
      view = (
        <BusinessInformationStep
          businessID={personalId}
          texts={texts}
          flow={flow}
          accounts={accounts}
          update={props.services.update}
          editMode={false}
          next={next}
          exit={exit}
          back={previous}
        />
      );
      break;
    // The map services are asked for in this branch alone, so a flow that never gets this far
    // doesn't make them.
    case CreateBusinessFlowStep.location:
      view = (
        <BusinessLocationStep
          businessID={personalId}
          texts={texts}
          flow={flow}
          businessPage={props.services.businessPage}
          maps={props.services.maps()}
          editMode={false}
          next={next}
          exit={exit}
          back={previous}
        />
      );
      break;
    // The create bloc is optional in the shared services, and the cast merely tells the type
    // checker that it is there. Whoever opens this page must supply it, because the step
    // subscribes to it on its first render.
    case CreateBusinessFlowStep.url:
      view = (
        <BusinessUrlStep
          texts={texts}
          flow={flow}
          accounts={accounts}
          handles={props.services.handles}
          create={props.services.create as NonNullable<BusinessStepServices['create']>}
          preview={props.services.handlePreview}
          exit={exit}
          back={previous}
        />
      );
      break;
  }
  // A fresh view for every step.
  return <Fragment key={step}>{view}</Fragment>;
}
