/*
 * Lets the owner replace the business handle, as long as no waiting period is running. The
 * accounts state supplies the current handle and the time from which a change is allowed. Edits
 * are checked by local rules first and then, after a delay, by the availability cubit, whose
 * verdict enables the button. Submitting stores the handle in the shared draft and sends an update
 * built from it. A timer re-renders the step when the waiting period ends, so the field opens
 * without a reload.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '../../../../core/react/use-bloc-state';
import { PexoraTextController } from '../../../../design-system/components/input/pexora-text-controller';
import { useModalSheets } from '../../../../design-system/components/sheet/modal-sheet-host';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import type { ServerClock } from '../../../../network/server-clock';
import { LoadUserAccounts } from '../../../account/domain/user-accounts';
import {
  SubmitBusinessUpdate,
  type UpdateBusinessBloc,
  UpdateBusinessFailed,
  UpdateBusinessSubmitting,
  UpdateBusinessSucceeded,
} from '../business-flow-blocs';
import type { BusinessFlowCubit } from '../business-flow-cubit';
import { type HandleAvailabilityCubit, HandleAvailable, HandleCheckInProgress } from '../handle-availability-cubit';
import {
  type UserAccountsBloc,
  UserAccountsLoaded,
  UserAccountsLoadFailed,
  UserAccountsLoading,
  type UserAccountsState,
} from '../user-accounts-bloc';
import { BusinessFlowScaffold } from './business-flow-scaffold';
import { HandleDebounce } from './handle-debounce';
import { HandleField } from './handle-field';
import {
  buildHandleUpdateRequest,
  cooldownMessage,
  cooldownUnlockDelay,
  handleChangeLocked,
  handleRuleError,
  handleTexts,
  normalizeHandleInput,
} from './handle-rules';
import { showStepErrorSheet } from './step-error-sheet';
import { StepLoading, StepMainButton } from './step-parts';

export interface BusinessHandleChangeStepProps {
  readonly businessID: string;
  readonly texts: AppLocalizations;
  readonly flow: BusinessFlowCubit;
  readonly handles: HandleAvailabilityCubit;
  readonly update: UpdateBusinessBloc;
  readonly accounts: UserAccountsBloc;
  /**
   * Time is read from this clock throughout the step, so the lock does not hang on the device's
   * own setting.
   */
  readonly clock: Pick<ServerClock, 'serverNow'>;
  readonly preview: string;
  readonly done: () => void;
  readonly exit: () => void;
}

/**
 * Undefined stands both for accounts that are not loaded and for an account without such a time.
 * Code that must tell them apart also checks loaded.
 */
const availableAtOf = (state: UserAccountsState) =>
  state instanceof UserAccountsLoaded ? state.selected.handleChangeAvailableAt : undefined;

/** The edit-link route: a new handle for the business, unless the service still holds the old one. */
export function BusinessHandleChangeStep(props: BusinessHandleChangeStepProps): ReactNode {
  const { texts, flow, handles, update, accounts, clock } = props;
  const words = handleTexts(texts);
  const sheets = useModalSheets();
  const [controller] = useState(() => new PexoraTextController());
  const [debounce] = useState(() => new HandleDebounce());
  // Kept in a ref because changing the timer should not cause a render, and the cleanup needs the
  // latest one.
  const cooldownTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(true);
  // A counter whose value is never read. Raising it forces a render, which is needed because the
  // passing of time changes no state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const accountsState = useBlocState(accounts);
  const draft = useBlocState(flow);
  const check = useBlocState(handles);
  const submitting = useBlocState(update, (state) => state instanceof UpdateBusinessSubmitting);

  const loaded = accountsState instanceof UserAccountsLoaded;
  const availableAt = availableAtOf(accountsState);
  // Worked out on every render from the current server time, so the forced render is enough to
  // lift the lock.
  const locked = loaded && handleChangeLocked(availableAt, clock.serverNow());
  // False until the accounts have loaded, so the field cannot be edited before the waiting period
  // is known.
  const allowed = loaded && !locked;
  const checking = check instanceof HandleCheckInProgress;

  // Clears the earlier timer first, so at most one is pending however often the accounts reload.
  // An undefined delay means there is nothing to wait for. The state is read from the bloc, as the
  // value of the last render may be older.
  const scheduleCooldownRefresh = () => {
    clearTimeout(cooldownTimer.current);
    cooldownTimer.current = undefined;
    const delay = cooldownUnlockDelay(availableAtOf(accounts.state), clock.serverNow());
    if (delay === undefined) return;
    cooldownTimer.current = setTimeout(() => {
      cooldownTimer.current = undefined;
      if (shown.current) rebuild();
    }, delay);
  };

  const fillFromDraft = () => {
    const handle = flow.state.handle;
    // Fills an empty field only, so a later accounts state does not replace what the user has
    // typed.
    if (handle && controller.text === '') {
      controller.text = handle;
      debounce.remember(handle);
    }
  };

  // Field, draft and baseline all get the same normalised handle. The baseline is what later tells
  // an unchanged handle from a new one. An account without a handle gives an empty string.
  const prefillFromAccount = (state: UserAccountsLoaded) => {
    const handle = normalizeHandleInput(state.selected.handle ?? '');
    flow.setDraftHandle(handle);
    flow.setDraftBaseline({ handle });
    controller.text = handle;
    debounce.remember(handle);
  };

  // The timer is set again in both cases, since new accounts may bring another unlock time. After
  // that, a prefilled draft takes precedence over the account's handle.
  const fill = (state: UserAccountsState) => {
    scheduleCooldownRefresh();
    if (flow.state.prefilled) fillFromDraft();
    else if (state instanceof UserAccountsLoaded) prefillFromAccount(state);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening runs once; the listener takes later states
  useEffect(() => {
    shown.current = true;
    // Fills at once when a source is ready. A load already under way is not requested twice,
    // because the listener below receives its result.
    if (flow.state.prefilled || accounts.state instanceof UserAccountsLoaded) fill(accounts.state);
    else if (!(accounts.state instanceof UserAccountsLoading)) accounts.add(new LoadUserAccounts());
    // Stops the delayed check and the timer, so neither runs for a step that has closed.
    return () => {
      shown.current = false;
      debounce.cancel();
      clearTimeout(cooldownTimer.current);
    };
  }, []);

  useBlocListener(accounts, (state) => {
    if (state instanceof UserAccountsLoaded) fill(state);
    else if (state instanceof UserAccountsLoadFailed) showStepErrorSheet(sheets, texts, state.error.message);
  });

  useBlocListener(update, (state) => {
    if (state instanceof UpdateBusinessSucceeded) {
      // Requests fresh accounts before leaving, so that they bring the new handle and its next
      // unlock time.
      accounts.add(new LoadUserAccounts());
      props.done();
    } else if (state instanceof UpdateBusinessFailed) {
      showStepErrorSheet(sheets, texts, state.error.message);
    }
  });

  // Runs from the cheapest test to the dearest. Locked or unaccepted input is ignored, an empty or
  // unchanged handle just clears the result, and a broken rule fails without asking the service.
  // If the current handle is 'shop', typing 'shop' again clears the check and sends nothing.
  const onHandleChangeEdited = (handle: string) => {
    if (!allowed || !debounce.accept(handle)) return;
    if (handle === '' || handle === flow.state.baseHandle) return handles.resetHandleCheck();
    const broken = handleRuleError(handle, words);
    if (broken) return handles.failHandleCheck(broken);
    // Drops the verdict on the previous text before the delay starts; otherwise the button could
    // stay enabled for a handle not yet checked.
    handles.resetHandleCheck();
    debounce.schedule(() => void handles.checkHandle(handle));
  };

  const submitHandleChange = () => {
    // Trimmed and normalised before it enters the draft, and stored first because the request is
    // built from flow.state.
    flow.setDraftHandle(normalizeHandleInput(controller.text.trim()));
    update.add(new SubmitBusinessUpdate(props.businessID, buildHandleUpdateRequest(flow.state)));
  };

  let body: ReactNode = null;
  // Tested before the loading case, which a failed load would also match. The listener shows the
  // error in a sheet.
  if (accountsState instanceof UserAccountsLoadFailed) body = null;
  else if (!draft.prefilled && !loaded) body = <StepLoading />;
  else {
    // The field is read-only both while locked and while the accounts are not loaded, but the
    // waiting message belongs to the lock alone.
    body = (
      <HandleField
        texts={words}
        controller={controller}
        check={check}
        checking={checking}
        preview={props.preview}
        onChanged={onHandleChangeEdited}
        readOnly={!allowed}
        lockedMessage={locked && availableAt ? cooldownMessage(availableAt, texts) : undefined}
        showHints={allowed}
      />
    );
  }

  // No back function is passed, so the frame's back button pops the route. The main button needs
  // an available verdict as well as permission to change, so an unlocked but unchecked handle
  // cannot be sent.
  return (
    <BusinessFlowScaffold
      texts={texts}
      exit={props.exit}
      resetDraft={() => flow.resetBusinessDraft()}
      showBack
      body={<div data-testid="business-step-handle">{body}</div>}
      mainButton={
        <StepMainButton
          buttonKey="business-step-change-link"
          label={words.change}
          enabled={check instanceof HandleAvailable && allowed}
          busy={checking || submitting}
          onPressed={submitHandleChange}
        />
      }
    />
  );
}
