/*
 * Shows an error as an alert dialog in a modal sheet of its own, taking title and description from
 * the error and only the button's label from the caller.
 */
import { PexoraAlertDialog } from '../../../design-system/components/alert/pexora-alert-dialog';
import { KeyboardPadded } from '../../../design-system/components/sheet/keyboard-padded';
import type { ModalSheetController } from '../../../design-system/components/sheet/modal-sheet-controller';
import type { UiError } from '../../../network/ui-error';

/** A failed action's error over the sheet that started it, which stays open for another try. */
export function showChatErrorSheet(sheets: ModalSheetController, error: UiError, buttonLabel: string): void {
  void sheets.show({
    name: 'chat-error',
    scrollControlled: true,
    // The button and the dialog's own closing both call close without a value, so neither retries
    // the failed action.
    build: (close) => (
      <KeyboardPadded>
        <PexoraAlertDialog
          illustration="error"
          title={error.title}
          description={error.message}
          primaryLabel={buttonLabel}
          onPrimary={() => close()}
          onClose={() => close()}
        />
      </KeyboardPadded>
    ),
  });
}
