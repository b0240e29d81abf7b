import { PexoraAlertDialog } from '../../../../design-system/components/alert/pexora-alert-dialog';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import type { SheetContext } from './sheet-context';

export type LocationSheetKind = 'location-off' | 'access';

function sheetTexts(kind: LocationSheetKind, texts: AppLocalizations | undefined) {
  if (kind === 'location-off') {
    return {
      illustration: 'location-error',
      title: pickText(texts, "Your device's location service is turned off", 'مکانیاب (لوکیشن) دستگاه شما خاموش است'),
      message: pickText(
        texts,
        "To display your exact position and provide better suggestions, please turn on your device's location service.",
        'برای نمایش دقیق موقعیت شما و ارائه پیشنهادات بهتر، لطفاً سرویس مکانیاب دستگاه خود را روشن کنید.',
      ),
      primary: pickText(texts, 'Turn on GPS', 'روشن کردن مکانیاب'),
    };
  }
  return {
    illustration: 'location',
    title: pickText(texts, 'Location Access', 'دسترسی به موقعیت مکانی'),
    message: pickText(
      texts,
      "To provide location-based services, we need access to your device's location.",
      'برای ارائه خدمات مرتبط با مکان شما، نیاز داریم به موقعیت مکانی دستگاهتان دسترسی داشته باشیم',
    ),
    primary: pickText(texts, 'Allow', 'اجازه دادن'),
  };
}

/** Shows one of the two location sheets; true only for its primary button. */
export async function showLocationSheet(
  context: SheetContext,
  kind: LocationSheetKind,
  texts: AppLocalizations | undefined,
): Promise<boolean> {
  const t = sheetTexts(kind, texts);
  const answer = await context.sheets.show<boolean>({
    name: kind === 'access' ? 'location-access-sheet' : 'location-off-sheet',
    scrollControlled: true,
    build: (close) => (
      <div data-testid={`${kind}-sheet`}>
        <PexoraAlertDialog
          illustration={t.illustration}
          title={t.title}
          description={t.message}
          primaryLabel={t.primary}
          onPrimary={() => close(true)}
          secondaryLabel={pickText(texts, 'Cancel', 'انصراف')}
          onSecondary={() => close(false)}
          onClose={() => close(false)}
        />
      </div>
    ),
  });
  return answer === true;
}
