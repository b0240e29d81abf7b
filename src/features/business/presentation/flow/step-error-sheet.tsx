/*
 * Opens a modal sheet that shows one failure message with a fixed title and a single button. The
 * caller supplies the message ready for display, as it is not translated here.
 */
import { PexoraAlertDialog } from '../../../../design-system/components/alert/pexora-alert-dialog';
import type { ModalSheetController } from '../../../../design-system/components/sheet/modal-sheet-controller';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';

/** A step's failure over the step, which stays as it was so the user can try again. */
export function showStepErrorSheet(
  sheets: Pick<ModalSheetController, 'show'>,
  texts: AppLocalizations | undefined,
  message: string,
): void {
  // The result is dropped, so the caller goes on without waiting for the sheet to close.
  void sheets.show({
    name: 'business-step-error',
    scrollControlled: true,
    // Button and dismissal both close without a value.
    build: (close) => (
      <PexoraAlertDialog
        illustration="error"
        title={pickText(texts, 'Error', 'خطا')}
        description={message}
        primaryLabel={pickText(texts, 'ok', 'باشه')}
        onPrimary={() => close()}
        onClose={() => close()}
      />
    ),
  });
}
