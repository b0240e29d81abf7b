/*
 * Puts an alert dialog into a sheet opened through the caller's context, and opens nothing once
 * that context is no longer mounted.
 */
import { PexoraAlertDialog } from '../../../../design-system/components/alert/pexora-alert-dialog';
import { KeyboardPadded } from '../../../../design-system/components/sheet/keyboard-padded';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import type { SheetContext } from '../location/sheet-context';

/** The city page's failure sheet: "Error", the message and one "ok" that closes it. */
export function showSelectCityErrorSheet(
  context: SheetContext,
  texts: AppLocalizations | undefined,
  message: string,
): Promise<unknown> | undefined {
  // Failures arrive after awaited calls, when the page may already have been left. The undefined
  // returned here means that no sheet was opened, so a caller cannot count on a promise.
  if (!context.mounted()) return undefined;
  return context.sheets.show({
    name: 'select-city-error',
    scrollControlled: true,
    // Both the button and the dialog's own close control use the close function handed in by the
    // sheet host, and pass no result.
    build: (close) => (
      <KeyboardPadded>
        <PexoraAlertDialog
          illustration="error"
          title={pickText(texts, 'Error', 'خطا')}
          description={message}
          primaryLabel={pickText(texts, 'ok', 'باشه')}
          onPrimary={() => close()}
          onClose={() => close()}
        />
      </KeyboardPadded>
    ),
  });
}
