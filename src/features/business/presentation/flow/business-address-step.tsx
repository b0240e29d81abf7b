/*
 * Shows the address field of the create and edit flows and passes the typed text on. In edit mode
 * the draft is first filled from the selected account, loading the accounts if needed, and the
 * button submits an update whose success leads onward. In create mode the button just stores the
 * address in the draft and moves to the next step. The text lives in a controller while it is
 * typed and reaches the shared draft on submit. Validity is kept apart, as React state that
 * enables the button.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '../../../../core/react/use-bloc-state';
import { isPresentText } from '../../../../core/text';
import { FormFieldKey } from '../../../../design-system/components/input/form-field-key';
import { PexoraInput } from '../../../../design-system/components/input/pexora-input';
import { PexoraTextController } from '../../../../design-system/components/input/pexora-text-controller';
import { useModalSheets } from '../../../../design-system/components/sheet/modal-sheet-host';
import { PexoraColorPaletteMapper as P } from '../../../../design-system/tokens/palette';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { LoadUserAccounts } from '../../../account/domain/user-accounts';
import {
  SubmitBusinessUpdate,
  type UpdateBusinessBloc,
  UpdateBusinessFailed,
  UpdateBusinessSubmitting,
  UpdateBusinessSucceeded,
} from '../business-flow-blocs';
import type { BusinessFlowCubit } from '../business-flow-cubit';
import {
  type UserAccountsBloc,
  UserAccountsLoaded,
  UserAccountsLoadFailed,
  UserAccountsLoading,
} from '../user-accounts-bloc';
import { addressTexts, buildAddressUpdateRequest } from './address-rules';
import { BusinessFlowScaffold } from './business-flow-scaffold';
import styles from './business-flow-scaffold.module.css';
import { FieldLabel } from './field-label';
import { showStepErrorSheet } from './step-error-sheet';
import { StepHeader, StepLoading, StepMainButton } from './step-parts';

export interface BusinessAddressStepProps {
  readonly businessID: string;
  readonly texts: AppLocalizations;
  readonly flow: BusinessFlowCubit;
  readonly update: UpdateBusinessBloc;
  readonly accounts: UserAccountsBloc;
  readonly editMode: boolean;
  /** Create: the next step. Edit: what follows a saved change. */
  readonly next: () => void;
  readonly exit: () => void;
  /**
   * When absent, the scaffold falls back to popping the route.
   */
  readonly back?: (() => void) | undefined;
}

/** The written address, kept as typed; in the edit flow it is saved with the map point. */
export function BusinessAddressStep(props: BusinessAddressStepProps): ReactNode {
  const { texts, flow, update, accounts, editMode } = props;
  const words = addressTexts(texts);
  const sheets = useModalSheets();
  // The initialiser function runs once, so the same controller, and the text in it, survives
  // re-renders.
  const [address] = useState(() => new PexoraTextController());
  const [fieldKey] = useState(() => new FormFieldKey());
  // Starts false, which keeps the button disabled until a validation has passed.
  const [valid, setValid] = useState(false);
  // Read by the animation frame requested in fill, which can fire after the step has left the
  // screen.
  const shown = useRef(true);
  const accountsState = useBlocState(accounts);
  const draft = useBlocState(flow);
  const submitting = useBlocState(update, (state) => state instanceof UpdateBusinessSubmitting);

  // No mounted field counts as invalid, which is the case while the loading view stands in for the
  // input.
  const refreshValidity = () => setValid(fieldKey.currentField?.validate() ?? false);

  // Draft and baseline get the same address, so saving without an edit finds no difference and
  // leaves the address out of the request.
  const prefillFromAccount = (state: UserAccountsLoaded) => {
    flow.setDraftAddress(state.selected.address);
    flow.setDraftBaseline({ address: state.selected.address });
  };

  // Reads flow.state rather than the draft of the last render, because prefillFromAccount may have
  // changed the flow a moment earlier in the same call.
  const fill = () => {
    const kept = flow.state.address;
    if (!isPresentText(kept)) return;
    address.text = kept;
    // The input may not be mounted yet when the loading view is just being replaced, so validation
    // waits for the next frame. Validating at once could find no field and leave the button
    // disabled over a valid address.
    requestAnimationFrame(() => {
      if (shown.current) refreshValidity();
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening runs once; the accounts listener finishes it
  useEffect(() => {
    // The ref outlives an effect cleanup, so it has to be set again when React runs the effect a
    // second time, as Strict Mode does in development.
    shown.current = true;
    const state = accounts.state;
    // An edit draft that is not prefilled has three cases: loaded accounts fill it now, a load
    // under way is left to the listener, and otherwise a load is requested.
    if (editMode && !flow.state.prefilled) {
      if (!(state instanceof UserAccountsLoading) && !(state instanceof UserAccountsLoaded)) {
        accounts.add(new LoadUserAccounts());
        return;
      }
      if (state instanceof UserAccountsLoaded) prefillFromAccount(state);
    }
    fill();
    return () => {
      shown.current = false;
    };
  }, []);

  useBlocListener(accounts, (state) => {
    if (state instanceof UserAccountsLoaded) {
      // A save triggers another accounts load; this guard keeps its answer from overwriting a
      // draft that is already filled.
      if (flow.state.prefilled) return;
      prefillFromAccount(state);
      fill();
    } else if (state instanceof UserAccountsLoadFailed) {
      showStepErrorSheet(sheets, texts, state.error.message);
    }
  });

  useBlocListener(update, (state) => {
    if (state instanceof UpdateBusinessSucceeded) {
      // Asks for fresh accounts so that they carry the saved address, before next takes the user
      // away from the step.
      accounts.add(new LoadUserAccounts());
      props.next();
    } else if (state instanceof UpdateBusinessFailed) {
      showStepErrorSheet(sheets, texts, state.error.message);
    }
  });

  const submit = () => {
    // Validates again on the press instead of relying on the last stored result.
    if (!(fieldKey.currentField?.validate() ?? false)) return;
    // Must come before the request is built, since buildAddressUpdateRequest reads the address
    // from flow.state and not from the controller.
    flow.setDraftAddress(address.text);
    if (editMode) update.add(new SubmitBusinessUpdate(props.businessID, buildAddressUpdateRequest(flow.state)));
    else props.next();
  };

  let body: ReactNode;
  // The failure case comes first because a failed load is also not loaded and would otherwise show
  // the loading view without end. The message itself appears in the sheet opened by the accounts
  // listener.
  if (editMode && accountsState instanceof UserAccountsLoadFailed) body = null;
  else if (editMode && !draft.prefilled && !(accountsState instanceof UserAccountsLoaded)) body = <StepLoading />;
  else {
    body = (
      <div className={styles.scroll}>
        <StepHeader title={words.title} text={words.text} textColor={P.textNeutralSecondary.wireName} />
        <div>
          <FieldLabel text={words.label} />
          <PexoraInput
            fieldKey={fieldKey}
            dataType="text"
            controller={address}
            rules={words.rules}
            placeholder={words.hint}
            inputTestId="business-address-input"
            onChanged={refreshValidity}
          />
        </div>
      </div>
    );
  }

  return (
    <BusinessFlowScaffold
      texts={texts}
      exit={props.exit}
      resetDraft={() => flow.resetBusinessDraft()}
      back={props.back}
      showBack
      body={<div data-testid="business-step-address">{body}</div>}
      mainButton={
        <StepMainButton
          buttonKey="business-step-next"
          label={editMode ? words.save : words.next}
          enabled={valid}
          busy={submitting}
          onPressed={submit}
        />
      }
    />
  );
}
