import { PexoraAlertDialog } from '../../../design-system/components/alert/pexora-alert-dialog';
import { KeyboardPadded } from '../../../design-system/components/sheet/keyboard-padded';
import type { ModalSheetController } from '../../../design-system/components/sheet/modal-sheet-controller';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { UiError } from '../../../network/ui-error';

export interface AdAlertContent {
  readonly illustration: string;
  readonly title: string;
  readonly message: string;
  readonly buttonLabel: string;
}

/** An alert of the ad pages in its own scroll-controlled sheet, above the keyboard; one button closes it. */
export function showAdAlertSheet(
  sheets: Pick<ModalSheetController, 'show'>,
  name: string,
  content: AdAlertContent,
): Promise<unknown> {
  return sheets.show({
    name,
    scrollControlled: true,
    build: (close) => (
      <KeyboardPadded>
        <PexoraAlertDialog
          illustration={content.illustration}
          title={content.title}
          description={content.message}
          primaryLabel={content.buttonLabel}
          onPrimary={() => close()}
          onClose={() => close()}
        />
      </KeyboardPadded>
    ),
  });
}

/** A failed load or action of the ad pages: the error's title and message, and "Close". */
export function showAdErrorSheet(
  sheets: Pick<ModalSheetController, 'show'>,
  texts: AppLocalizations,
  error: UiError,
): Promise<unknown> {
  return showAdAlertSheet(sheets, 'ad-error', {
    illustration: 'error',
    title: error.title,
    message: error.message,
    buttonLabel: pickText(texts, 'Close', 'بستن'),
  });
}
