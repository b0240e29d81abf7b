/*
 * Shows the two dialogs that can end an enhancement attempt and turns each into a promise the
 * caller can await. Both are opened through the controller's show, which hands the dialog a close
 * function; the value given to close becomes the answer. Neither can be dismissed or dragged away,
 * so the owner has to use one of the dialog's own controls.
 */
import { PexoraAlertDialog } from '../../../../design-system/components/alert/pexora-alert-dialog';
import type { ModalSheetController } from '../../../../design-system/components/sheet/modal-sheet-controller';
import type { UiError } from '../../../../network/ui-error';
import type { EnhancementTexts } from './enhancement-texts';

/**
 * Only show is needed, so any object with that one method will do.
 */
type Sheets = Pick<ModalSheetController, 'show'>;

/** The ad's one enhancement is used up: the owner can only leave. Answers once the sheet is closed. */
export async function showUsageLimitSheet(sheets: Sheets, t: EnhancementTexts): Promise<void> {
  await sheets.show({
    name: 'ai-image-generation-limit',
    dismissible: false,
    enableDrag: false,
    scrollControlled: true,
    // Both controls close without a value, as there is nothing for the caller to decide.
    build: (close) => (
      <PexoraAlertDialog
        sheetTitle={t.pick('Usage Limit', 'محدودیت استفاده')}
        illustration="ai-image-generation-limit"
        title={t.pick('You have already created an image for this ad', 'شما قبلا  یک تصویر برای این آگهی ساختید')}
        description={t.pick(
          'You can use Zuvo AI only once to improve each ad image.',
          'تنها یک بار میتوانید از هوش مصنوعی زوکا برای بهبود تصویر هر آگهی استفاده کنید.',
        )}
        primaryLabel={t.pick('Understood', 'متوجه شدم')}
        onPrimary={() => close()}
        onClose={() => close()}
      />
    ),
  });
}

/** A failure the owner may retry: answers true for "Retry", false for "Cancel" or the close control. */
export async function showEnhancementErrorSheet(sheets: Sheets, t: EnhancementTexts, error: UiError): Promise<boolean> {
  const retry = await sheets.show<boolean>({
    name: 'ai-image-error',
    dismissible: false,
    enableDrag: false,
    scrollControlled: true,
    build: (close) => (
      <PexoraAlertDialog
        illustration="error"
        title={error.title}
        description={error.message}
        primaryLabel={t.pick('Retry', 'تلاش دوباره')}
        onPrimary={() => close(true)}
        secondaryLabel={t.pick('Cancel', 'بیخیال')}
        onSecondary={() => close(false)}
        onClose={() => close(false)}
      />
    ),
  });
  // Anything but an explicit true counts as "Cancel", so a sheet that ends without a value doesn't
  // start a retry.
  return retry === true;
}
