import type { UiError } from '../../../network/ui-error';
import type { ModalSheetController } from '../sheet/modal-sheet-controller';
import { PexoraAlertDialog } from './pexora-alert-dialog';

/**
 * A failed load in a sheet that only its own controls close: the primary button closes it
 * and retries, the close control closes it and runs `onClose`.
 */
export function showErrorSheet(
  sheets: Pick<ModalSheetController, 'show'>,
  error: UiError,
  onClose: () => void,
  onRetry: () => void,
  retryLabel: string,
): void {
  let then: (() => void) | undefined;
  void sheets
    .show({
      name: 'error-sheet',
      dismissible: false,
      enableDrag: false,
      scrollControlled: true,
      build: (close) => (
        <PexoraAlertDialog
          illustration="error"
          title={error.title}
          description={error.message}
          primaryLabel={retryLabel}
          onPrimary={() => {
            then = onRetry;
            close();
          }}
          onClose={() => {
            then = onClose;
            close();
          }}
        />
      ),
    })
    .then(() => then?.());
}
