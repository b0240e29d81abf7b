/*
 * Shows a small sheet telling the user that a link or text was copied because sharing is not
 * available. The caller supplies the sheet controller and translations, and `what` changes only
 * the title; the body and the button stay the same.
 */
import type { ReactNode } from 'react';
import { PexoraButton } from '../../design-system/components/button/pexora-button';
import type { ModalSheetController } from '../../design-system/components/sheet/modal-sheet-controller';
import { PexoraSheet } from '../../design-system/components/sheet/pexora-sheet';
import { PexoraText } from '../../design-system/components/text/pexora-text';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { pickText } from '../../l10n/text-selection';

/** The notice that the link or text went to the clipboard in place of a share sheet. */
export function showCopiedNotice(
  sheets: Pick<ModalSheetController, 'show'> | undefined,
  texts: AppLocalizations | undefined,
  what: 'link' | 'text',
): void {
  // Without a controller the notice is dropped silently; the copy itself is not done here, so it
  // is unaffected.
  if (!sheets) return;
  // Carries both wordings inline and leaves the choice to `pickText`, which also receives the case
  // of missing translations.
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  // The result of `show` is discarded, so the caller goes on without waiting for the user to
  // dismiss the notice.
  void sheets.show({
    name: 'share-copied',
    // The sheet's own `close` is passed to the content, and the button calls it without a result.
    build: (close): ReactNode => (
      <PexoraSheet
        title={what === 'link' ? t('Link copied', 'لینک کپی شد') : t('Text copied', 'متن کپی شد')}
        closeIcon="close-linear"
      >
        <div style={{ display: 'grid', gap: 16, padding: 16 }} data-testid="share-copied">
          <PexoraText
            text={t(
              'Sharing is not available here, so it was copied: you can paste it wherever you like.',
              'اشتراکگذاری اینجا در دسترس نیست، برای همین کپی شد: میتوانید آن را هر جا بچسبانید.',
            )}
            colorToken="text/neutral/secondary"
          />
          <PexoraButton
            buttonKey="share-copied-ok"
            label={t('ok', 'باشه')}
            color={ButtonColor.primary}
            size={ButtonSize.lg}
            design={ButtonDesign.fill}
            widthMode="max"
            onPressed={() => close()}
          />
        </div>
      </PexoraSheet>
    ),
  });
}
