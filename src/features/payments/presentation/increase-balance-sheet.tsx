/*
 * Lets the user pick or type a wallet top-up amount and start the deposit. The outer component
 * owns the text controller; the form regroups the text on each edit, validates it, and remembers
 * whether it passed so the button can be enabled. Pressing the button adds a deposit event to the
 * bloc. The bloc's states then come back two ways: as render state for the busy button, and
 * through a subscription that opens the gateway, the result page or an error dialog.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useBlocState } from '../../../core/react/use-bloc-state';
import { useOwned } from '../../../core/react/use-owned';
import { PexoraAlertDialog } from '../../../design-system/components/alert/pexora-alert-dialog';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraChip } from '../../../design-system/components/chip/pexora-chip';
import { FormFieldKey } from '../../../design-system/components/input/form-field-key';
import { PexoraInput } from '../../../design-system/components/input/pexora-input';
import { PexoraTextController } from '../../../design-system/components/input/pexora-text-controller';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import {
  ButtonColor,
  ButtonDesign,
  ButtonSize,
  ChipsSize,
  ChipsStyle,
} from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import {
  depositAmountRules,
  depositAmountToSend,
  depositPresets,
  groupedDepositAmount,
} from './increase-balance-amount';
import styles from './increase-balance-sheet.module.css';
import {
  StartWalletDeposit,
  type WalletDepositBloc,
  WalletDepositCompleted,
  WalletDepositError,
  WalletDepositLoading,
  WalletDepositRedirect,
} from './wallet-deposit-bloc';

/**
 * The sheet decides when these happen, while the caller supplies how, which keeps navigation out
 * of the form.
 */
export interface IncreaseBalanceActions {
  /** Opens the gateway's page; answers false when it could not be opened. */
  readonly openGateway: (uri: string) => Promise<boolean>;
  /** Goes to the deposit's result page. */
  readonly openResult: (state: WalletDepositCompleted) => void;
  readonly close: () => void;
}

export interface IncreaseBalanceSheetProps {
  readonly businessId: string;
  readonly bloc: WalletDepositBloc;
  readonly texts: AppLocalizations;
  readonly actions: IncreaseBalanceActions;
}

/** The wallet's top-up sheet: a preset or a typed amount, checked, then handed to the deposit flow. */
export function IncreaseBalanceSheet(props: IncreaseBalanceSheetProps): ReactNode {
  const controller = useOwned(
    () => new PexoraTextController(''),
    (made) => made.dispose(),
  );
  // The form is mounted once the controller exists, so its hooks and handlers can rely on having
  // one.
  return controller ? <IncreaseBalanceForm {...props} controller={controller} /> : null;
}

function IncreaseBalanceForm(
  props: IncreaseBalanceSheetProps & { readonly controller: PexoraTextController },
): ReactNode {
  const { controller, bloc, texts, actions } = props;
  const sheets = useModalSheets();
  // Created once and kept across renders, because validate reaches the mounted field through this
  // same key.
  const [fieldKey] = useState(() => new FormFieldKey());
  const rules = useMemo(() => depositAmountRules(texts), [texts]);
  // Starts false, so the button stays disabled until a preset or an edit has passed the rules.
  const [valid, setValid] = useState(false);
  const state = useBlocState(bloc);
  const loading = state instanceof WalletDepositLoading;
  const t = (english: string, persian: string) => pickText(texts, english, persian);

  // Runs the field's rules on demand and returns the outcome; a field that is not mounted counts
  // as invalid.
  const validate = () => fieldKey.currentField?.validate() ?? false;

  // Opens the dialog over the sheet without waiting for it to close. The sheet beneath stays open,
  // so the typed amount is still there for another try.
  const showError = (title: string, message: string) =>
    void sheets.show({
      name: 'wallet-deposit-error',
      scrollControlled: true,
      build: (close) => (
        <PexoraAlertDialog
          illustration="error"
          title={title}
          description={message}
          primaryLabel={t('ok', 'باشه')}
          onPrimary={() => close()}
        />
      ),
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: one listener for the sheet's life
  useEffect(
    () =>
      bloc.subscribe((next) => {
        // Side effects belong in this subscription and not in render, where a re-render could open
        // the gateway again for the same state. The returned unsubscribe function is the effect's
        // cleanup, so the listener ends with the sheet or when another bloc is passed.
        if (next instanceof WalletDepositRedirect) {
          // A gateway that opens neither in a window nor in this tab is reported, not left silent.
          void actions.openGateway(next.uri).then((opened) => {
            // A false answer is the signal that the page did not open; the user then gets the
            // general error text, as this state carries no message of its own.
            if (!opened) showError(texts.error, texts.unexpectedError);
          });
        } else if (next instanceof WalletDepositCompleted) actions.openResult(next);
        else if (next instanceof WalletDepositError) showError(next.error.title, next.error.message);
      }),
    [bloc],
  );

  // Presets take the same path as typed text: "500000" is put in the field as "500٬000" and then
  // validated.
  const pickPreset = (value: string) => {
    controller.setTextWithCaretAtEnd(groupedDepositAmount(value));
    // Validation comes after the text is set, so that it judges the new amount and not the one it
    // replaced.
    setValid(validate());
  };

  const onChanged = (text: string) => {
    // An emptied field just disables the button and returns, without running the rules.
    if (text === '') {
      setValid(false);
      return;
    }
    const grouped = groupedDepositAmount(text);
    // The text is rewritten only when grouping changes it, because the rewrite moves the caret to
    // the end. Typing a zero after "25٬000" gives "25٬0000", which becomes "250٬000"; an already
    // grouped text is left alone, caret included.
    if (grouped !== text) controller.setTextWithCaretAtEnd(grouped);
    setValid(validate());
  };

  // The button has a handler only while the last check passed and no deposit is loading, which
  // blocks a second start during the first. It reads the controller at press time: "100٬000" is
  // sent as "1000000".
  return (
    <PexoraSheet title={t('Wallet', 'کیف پول')} closeIcon="close-linear" onClose={actions.close}>
      <div className={styles.body}>
        <div className={styles.chips}>
          {depositPresets.map((preset) => (
            <button
              key={preset.value}
              type="button"
              className={styles.chip}
              data-testid={`deposit-preset-${preset.value}`}
              onClick={() => pickPreset(preset.value)}
            >
              <PexoraChip label={preset.label} style={ChipsStyle.secondary} size={ChipsSize.medium} />
            </button>
          ))}
        </div>
        <label htmlFor="deposit-amount">
          <PexoraText text={t('Enter desired value', 'مبلغ مورد نظر')} weightToken="medium" />
        </label>
        <PexoraInput
          fieldKey={fieldKey}
          dataType="int"
          controller={controller}
          rules={rules}
          suffix="تومانءءء"
          amountInWords
          onChanged={onChanged}
          inputId="deposit-amount"
          inputTestId="deposit-amount-field"
        />
        <PexoraButton
          buttonKey="increase-balance-button"
          label={t('Increase Balance', 'افزایش موجودی')}
          color={ButtonColor.primary}
          size={ButtonSize.lg}
          design={ButtonDesign.fill}
          widthMode="max"
          busy={loading}
          onPressed={
            !loading && valid
              ? () => bloc.add(new StartWalletDeposit(props.businessId, depositAmountToSend(controller.text)))
              : undefined
          }
        />
      </div>
    </PexoraSheet>
  );
}
