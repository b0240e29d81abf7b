/*
 * Collects a business's working hours, landline and WhatsApp choice, and shows the mobile number
 * read-only. The fields are filled once, from the flow draft or, in edit mode without a prefilled
 * draft, from the selected account, which is copied into the draft first. Submitting writes the
 * fields back to the draft. Create mode then calls next directly, while edit mode sends an update
 * built from the draft and calls next when the update listener sees success.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '../../../../core/react/use-bloc-state';
import { isPresentText } from '../../../../core/text';
import { PexoraCheckBox } from '../../../../design-system/components/check-box/pexora-check-box';
import { FormFieldKey } from '../../../../design-system/components/input/form-field-key';
import { PexoraInput } from '../../../../design-system/components/input/pexora-input';
import { PexoraTextController } from '../../../../design-system/components/input/pexora-text-controller';
import { useModalSheets } from '../../../../design-system/components/sheet/modal-sheet-host';
import type { PexoraTimeRange, TimeOfDay } from '../../../../design-system/components/time-range/pexora-time-range';
import { PexoraTimeRangeInput } from '../../../../design-system/components/time-range/pexora-time-range-input';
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
import { BusinessFlowScaffold } from './business-flow-scaffold';
import styles from './business-flow-scaffold.module.css';
import { FieldLabel } from './field-label';
import { buildInformationUpdateRequest, hourOfStoredTime, informationTexts, wholeHourText } from './information-rules';
import { showStepErrorSheet } from './step-error-sheet';
import { StepHeader, StepLoading, StepMainButton } from './step-parts';

export interface BusinessInformationStepProps {
  /**
   * Used only in edit mode, as the target of the update.
   */
  readonly businessID: string;
  readonly texts: AppLocalizations;
  readonly flow: BusinessFlowCubit;
  readonly accounts: UserAccountsBloc;
  readonly update: UpdateBusinessBloc;
  readonly editMode: boolean;
  /** Create: the next step. Edit: what follows a saved change. */
  readonly next: () => void;
  readonly exit: () => void;
  readonly back?: (() => void) | undefined;
}

/**
 * Starting values for the time input. Both ends are required, so a half-known range cannot be
 * expressed.
 */
interface Hours {
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
}

/** The working hours, the landline, the account's mobile and the WhatsApp choice. */
export function BusinessInformationStep(props: BusinessInformationStepProps): ReactNode {
  const { texts, flow, accounts, update, editMode } = props;
  const words = informationTexts(texts);
  const sheets = useModalSheets();
  const [landline] = useState(() => new PexoraTextController());
  const [mobile] = useState(() => new PexoraTextController());
  const [landlineKey] = useState(() => new FormFieldKey());
  const [whatsApp, setWhatsApp] = useState(false);
  const [initialHours, setInitialHours] = useState<Hours | undefined>(undefined);
  // True until the fields have been filled once. Meanwhile a placeholder stands in for the time
  // input, so that the input first mounts with its starting hours already known.
  const [prefillPending, setPrefillPending] = useState(true);
  const [valid, setValid] = useState(false);
  // The range the input last reported, and whether the user changed it at all: hours as
  // loaded ("09:30:00") stay as they are until the user picks new ones.
  const picked = useRef<{ range: PexoraTimeRange | undefined; valid: boolean } | undefined>(undefined);
  const shown = useRef(true);
  const accountsState = useBlocState(accounts);
  const draft = useBlocState(flow);
  const submitting = useBlocState(update, (state) => state instanceof UpdateBusinessSubmitting);

  // Asks the mounted landline field, so a missing field counts as invalid. Hours that were never
  // touched count as valid, because picked is still undefined then.
  const refreshValidity = () => {
    const formValid = landlineKey.currentField?.validate() ?? false;
    setValid(formValid && (picked.current?.valid ?? true));
  };

  // Copies the draft into the controllers and local state, then ends the pending phase. It reads
  // flow.state directly, so values set just before the call are included.
  const fillFromDraft = () => {
    const current = flow.state;
    let number = current.mobile ?? '';
    // The draft's number comes first; the selected account's number is used only when the draft
    // has none and the accounts are loaded.
    if (!isPresentText(number) && accounts.state instanceof UserAccountsLoaded) {
      number = accounts.state.selected.contactNumber ?? '';
    }
    if (isPresentText(number)) {
      mobile.text = number;
      // Writes the number back, so one taken from the account also becomes part of the draft.
      flow.setDraftMobile(number);
    }
    if (isPresentText(current.telephone)) landline.text = current.telephone;
    // Only the text 'true' ticks the box; 'false' and undefined leave it as it is.
    if (current.whatsApp === 'true') setWhatsApp(true);
    const from = hourOfStoredTime(current.hoursFrom);
    const to = hourOfStoredTime(current.hoursTo);
    // Both hours must be readable. Hours 9 and 17 give 9:00 to 17:00, while 9 with no end leaves
    // the input without starting values. Only the display is reduced to whole hours; the stored
    // texts are not changed here.
    if (from !== undefined && to !== undefined) {
      setInitialHours({ start: { hour: from, minute: 0 }, end: { hour: to, minute: 0 } });
    }
    setPrefillPending(false);
    // Waits a frame because validity needs the mounted landline field, and in edit mode the
    // loading view may still be in its place at this point.
    requestAnimationFrame(() => {
      if (shown.current) refreshValidity();
    });
  };

  // Fills only the draft and its baseline, not the visible fields, so fillFromDraft has to be
  // called after it.
  const prefillFromAccount = (state: UserAccountsLoaded) => {
    const account = state.selected;
    const values = {
      hoursFrom: account.workingHours?.from,
      hoursTo: account.workingHours?.to,
      telephone: account.telephoneNumber,
      whatsApp: isPresentText(account.whatsappLink) ? 'true' : undefined,
    };
    flow.setDraftHoursFrom(values.hoursFrom);
    flow.setDraftHoursTo(values.hoursTo);
    flow.setDraftTelephone(values.telephone);
    flow.setDraftWhatsApp(values.whatsApp);
    flow.setDraftBaseline(values);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening runs once; the accounts listener finishes it
  useEffect(() => {
    shown.current = true;
    const state = accounts.state;
    // A load already under way counts as settled, which avoids a second request; its result
    // arrives through the listener.
    const settled = state instanceof UserAccountsLoading || state instanceof UserAccountsLoaded;
    if (!editMode || !flow.state.prefilled) {
      if (!settled) accounts.add(new LoadUserAccounts());
      if (editMode && !settled) return;
    }
    // Comes before the fill below, which would otherwise read a draft without the account's
    // values.
    if (editMode && !flow.state.prefilled && state instanceof UserAccountsLoaded) prefillFromAccount(state);
    // Skipped in edit mode while the accounts are still loading and the draft is not prefilled;
    // the listener then does the filling.
    if (!editMode || flow.state.prefilled || state instanceof UserAccountsLoaded) fillFromDraft();
    return () => {
      shown.current = false;
    };
  }, []);

  useBlocListener(accounts, (state) => {
    if (state instanceof UserAccountsLoaded) {
      // Once the fields are filled, later loads are ignored. The reload after a save therefore
      // does not overwrite them.
      if (!prefillPending) return;
      // A draft that is already prefilled keeps its values, and with them the changes made in
      // earlier steps.
      if (editMode && !flow.state.prefilled) prefillFromAccount(state);
      fillFromDraft();
    } else if (state instanceof UserAccountsLoadFailed) {
      showStepErrorSheet(sheets, texts, state.error.message);
    }
  });

  useBlocListener(update, (state) => {
    if (state instanceof UpdateBusinessSucceeded) {
      // Requests fresh accounts, as the ones held were loaded before the change. The step moves on
      // without waiting for them.
      accounts.add(new LoadUserAccounts());
      props.next();
    } else if (state instanceof UpdateBusinessFailed) {
      showStepErrorSheet(sheets, texts, state.error.message);
    }
  });

  // Checks the landline again before anything is written, so an invalid number leaves the draft
  // untouched.
  const submit = () => {
    if (!(landlineKey.currentField?.validate() ?? false)) return;
    const choice = picked.current;
    // Without a report from the time input, the loaded hours stay in the draft as they are. A
    // report without a range clears both ends, and one with a range stores only the hours, so a
    // start of 9 becomes wholeHourText(9).
    if (choice !== undefined) {
      flow.setDraftHoursFrom(choice.range ? wholeHourText(choice.range.start.hour) : undefined);
      flow.setDraftHoursTo(choice.range ? wholeHourText(choice.range.end.hour) : undefined);
    }
    // An emptied landline is stored as undefined, not as an empty string.
    flow.setDraftTelephone(landline.text === '' ? undefined : landline.text);
    if (mobile.text !== '') flow.setDraftMobile(mobile.text);
    // An unticked box is written as 'false', whereas prefilling from an account without a link
    // leaves undefined.
    flow.setDraftWhatsApp(whatsApp ? 'true' : 'false');
    // Reads flow.state and not the draft variable: that one belongs to the last render and lacks
    // the values set just above.
    if (editMode) update.add(new SubmitBusinessUpdate(props.businessID, buildInformationUpdateRequest(flow.state)));
    else props.next();
  };

  const loaded = accountsState instanceof UserAccountsLoaded;
  let body: ReactNode;
  // In edit mode a failed account load leaves the body empty, even with a prefilled draft; the
  // listener's sheet carries the message. Create mode still shows the form.
  if (editMode && accountsState instanceof UserAccountsLoadFailed) body = null;
  else if (editMode && !draft.prefilled && !loaded) body = <StepLoading />;
  else {
    body = (
      <div className={styles.scroll}>
        <StepHeader title={words.title} text={words.text} textColor={P.textNeutralSecondary.wireName} />
        {prefillPending ? (
          <div className={styles.hoursPlaceholder} />
        ) : (
          <PexoraTimeRangeInput
            label={words.hoursLabel}
            fromPlaceholder={words.from}
            toPlaceholder={words.to}
            initialStart={initialHours?.start}
            initialEnd={initialHours?.end}
            onChanged={(range, rangeValid) => {
              // Must be stored before the refresh, which reads it. From here on, submitting
              // replaces the loaded hours.
              picked.current = { range, valid: rangeValid };
              refreshValidity();
            }}
          />
        )}
        <div>
          <FieldLabel text={words.landlineLabel} />
          <PexoraInput
            fieldKey={landlineKey}
            dataType="int"
            controller={landline}
            rules={words.landlineRules}
            startIconName="telephone-linear"
            inputTestId="business-landline-input"
            onChanged={refreshValidity}
          />
        </div>
        <div>
          <FieldLabel text={words.mobileLabel} />
          <div dir="ltr">
            <PexoraInput
              dataType="text"
              controller={mobile}
              rules={[]}
              readOnly
              startIconName="mobile-linear"
              inputTestId="business-mobile-input"
            />
          </div>
          <PexoraCheckBox
            checked={whatsApp}
            label={words.whatsApp}
            testId="business-whatsapp"
            onChanged={(checked) => setWhatsApp(checked)}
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
      body={<div data-testid="business-step-information">{body}</div>}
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
