import type { ReactNode } from 'react';
import { PexoraButton } from '../../design-system/components/button/pexora-button';
import type { ModalSheetController } from '../../design-system/components/sheet/modal-sheet-controller';
import { PexoraSheet } from '../../design-system/components/sheet/pexora-sheet';
import { PexoraText } from '../../design-system/components/text/pexora-text';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { pickText } from '../../l10n/text-selection';
import type { ClipboardPort } from '../../platform/clipboard/clipboard';
import { type ShareRequest, type ShareSheet, ShareUnavailableError } from '../../platform/share/share-sheet';

/**
 * A share sheet that, where the platform has none, copies a shared address or text to the
 * clipboard and says so: a share button that does nothing leaves the user guessing. Files,
 * and a clipboard that refuses, still fail as before.
 */
export class CopyingShareSheet implements ShareSheet {
  constructor(
    private readonly inner: ShareSheet,
    private readonly clipboard: ClipboardPort,
    private readonly copied: (what: 'link' | 'text') => void,
  ) {}

  async share(request: ShareRequest): Promise<void> {
    try {
      await this.inner.share(request);
    } catch (error) {
      if (!(error instanceof ShareUnavailableError) || 'files' in request) throw error;
      const text = 'uri' in request ? request.uri.href : request.text;
      if (!(await this.clipboard.writeText(text))) throw error;
      this.copied('uri' in request ? 'link' : 'text');
    }
  }
}

/** The notice that the link or text went to the clipboard in place of a share sheet. */
export function showCopiedNotice(
  sheets: Pick<ModalSheetController, 'show'> | undefined,
  texts: AppLocalizations | undefined,
  what: 'link' | 'text',
): void {
  if (!sheets) return;
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  void sheets.show({
    name: 'share-copied',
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
