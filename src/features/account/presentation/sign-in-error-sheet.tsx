/*
 * Opens a modal sheet for a request that ended in a `UiError` and returns the controller's own
 * promise, so a caller can wait for the sheet to end.
 */
import { PexoraAlertDialog } from '../../../design-system/components/alert/pexora-alert-dialog';
import { KeyboardPadded } from '../../../design-system/components/sheet/keyboard-padded';
import type { ModalSheetController } from '../../../design-system/components/sheet/modal-sheet-controller';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { UiError } from '../../../network/ui-error';

/** A failed request's sheet: the error's title and message and one "ok" that closes it. */
export function showSignInErrorSheet(
  sheets: Pick<ModalSheetController, 'show'>,
  texts: AppLocalizations,
  error: UiError,
): Promise<unknown> {
  return sheets.show({
    name: 'sign-in-error',
    scrollControlled: true,
    // `close` runs without an argument, so the button adds no result of its own, and the arrow
    // keeps anything `onPrimary` may pass from becoming one.
    build: (close) => (
      <KeyboardPadded>
        <PexoraAlertDialog
          illustration="error"
          title={error.title}
          description={error.message}
          primaryLabel={pickText(texts, 'ok', 'باشه')}
          onPrimary={() => close()}
        />
      </KeyboardPadded>
    ),
  });
}
