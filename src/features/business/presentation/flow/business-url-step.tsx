/*
 * Takes the handle for a new business, has its availability checked and then sends the whole draft
 * as one create request. Typed text passes through the debounce and the local rules before the
 * handle cubit is asked, and the cubit's state drives both the field and the Next button. The
 * create bloc reports back through a listener: success clears the draft, asks for the accounts
 * again and leaves the flow, while failure opens an error sheet and keeps the draft.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useBlocListener, useBlocState } from '../../../../core/react/use-bloc-state';
import { PexoraTextController } from '../../../../design-system/components/input/pexora-text-controller';
import { useModalSheets } from '../../../../design-system/components/sheet/modal-sheet-host';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { LoadUserAccounts } from '../../../account/domain/user-accounts';
import {
  type CreateBusinessBloc,
  CreateBusinessFailed,
  CreateBusinessSubmitting,
  CreateBusinessSucceeded,
  SubmitBusinessCreation,
} from '../business-flow-blocs';
import type { BusinessFlowCubit } from '../business-flow-cubit';
import { type HandleAvailabilityCubit, HandleAvailable, HandleCheckInProgress } from '../handle-availability-cubit';
import type { UserAccountsBloc } from '../user-accounts-bloc';
import { BusinessFlowScaffold } from './business-flow-scaffold';
import { HandleDebounce } from './handle-debounce';
import { HandleField } from './handle-field';
import { businessCreateRequestFromDraft, handleRuleError, handleTexts, normalizeHandleInput } from './handle-rules';
import { showStepErrorSheet } from './step-error-sheet';
import { StepMainButton } from './step-parts';

export interface BusinessUrlStepProps {
  readonly texts: AppLocalizations;
  readonly flow: BusinessFlowCubit;
  readonly accounts: UserAccountsBloc;
  readonly handles: HandleAvailabilityCubit;
  readonly create: CreateBusinessBloc;
  /** The web host and "/@" that the handle completes. */
  readonly preview: string;
  /** Leaves the flow; also run once the business is made. */
  readonly exit: () => void;
  readonly back: () => void;
}

/** The create flow's last step: a free handle, then the whole new business is sent. */
export function BusinessUrlStep(props: BusinessUrlStepProps): ReactNode {
  const { texts, flow, handles, create } = props;
  const words = handleTexts(texts);
  const sheets = useModalSheets();
  // The initialiser form makes one controller, and below it one debounce, for the life of the
  // step, so the typed text and the pending timer survive re-renders.
  const [controller] = useState(() => new PexoraTextController());
  const [debounce] = useState(() => new HandleDebounce());
  const check = useBlocState(handles);
  const submitting = useBlocState(create, (state) => state instanceof CreateBusinessSubmitting);
  const checking = check instanceof HandleCheckInProgress;

  // The order matters: accept drops a repeated text and cancels the pending check, so a check
  // scheduled for older text can't start after a reset or a rule failure. Then 'abcd' fails at
  // once as too short, while 'abcde' passes the rules and is asked for after 500 ms without a
  // further change.
  const onHandleChanged = (handle: string) => {
    if (!debounce.accept(handle)) return;
    if (handle === '') return handles.resetHandleCheck();
    const broken = handleRuleError(handle, words);
    if (broken) return handles.failHandleCheck(broken);
    debounce.schedule(() => void handles.checkHandle(handle));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a handle typed on an earlier pass is checked again once
  useEffect(() => {
    const kept = flow.state.handle;
    if (kept) {
      // The kept handle goes through the same normalising as typed text, and the change handler is
      // called directly so that it is judged by the same rules.
      const handle = normalizeHandleInput(kept);
      controller.setTextWithCaretAtEnd(handle);
      onHandleChanged(handle);
    }
    // Stops a scheduled check from running after the step has been left.
    return () => debounce.cancel();
  }, []);

  useBlocListener(create, (state) => {
    if (state instanceof CreateBusinessSucceeded) {
      // The draft is cleared before leaving, so the next create flow does not start with this
      // business's values. The accounts are asked for again because the new business is not in the
      // list loaded earlier.
      flow.resetBusinessDraft();
      props.accounts.add(new LoadUserAccounts());
      props.exit();
    } else if (state instanceof CreateBusinessFailed) {
      showStepErrorSheet(sheets, texts, state.error.message);
    }
  });

  const submitBusinessCreate = () => {
    // The text is taken from the controller and normalised once, and that one value goes both to
    // the draft and to the request, so the two can't differ.
    const handle = normalizeHandleInput(controller.text.trim());
    flow.setDraftHandle(handle);
    create.add(new SubmitBusinessCreation(businessCreateRequestFromDraft(flow.state, handle)));
  };

  return (
    <BusinessFlowScaffold
      texts={texts}
      exit={props.exit}
      resetDraft={() => flow.resetBusinessDraft()}
      back={props.back}
      showBack
      body={
        <div data-testid="business-step-url">
          <HandleField
            texts={words}
            controller={controller}
            check={check}
            checking={checking}
            preview={props.preview}
            onChanged={onHandleChanged}
            showHints
          />
        </div>
      }
      mainButton={
        <StepMainButton
          buttonKey="business-step-next"
          label={words.next}
          enabled={check instanceof HandleAvailable}
          busy={checking || submitting}
          onPressed={submitBusinessCreate}
        />
      }
    />
  );
}
