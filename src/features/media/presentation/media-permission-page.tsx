/*
 * Draws the page that explains missing gallery access and ties its buttons to the access checks.
 * The connected component hands plain callbacks to the presentational page, which keeps no state.
 * "Allow" asks `GalleryAccess` for permission and lends it a callback that can open the settings
 * sheet; the result then goes out through `answer`. Because the request is asynchronous, the page
 * may be gone by the time it ends, so `isShown` is asked again before the sheet opens and before a
 * gallery choice is answered.
 */
import type { ReactNode } from 'react';
import { logger } from '../../../core/logger';
import { PexoraAlertDialog } from '../../../design-system/components/alert/pexora-alert-dialog';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import type { ModalSheetController } from '../../../design-system/components/sheet/modal-sheet-controller';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { DesignImage } from '../../../design-system/images/design-image';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../../design-system/tokens/palette';
import { paletteCssVar } from '../../../design-system/tokens/palette-css';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { GalleryAccess } from '../domain/gallery-access';
import styles from './media-permission-page.module.css';

/** The sheet that sends the user to the app's settings when access stays denied. */
export async function showPermissionSettingsDialog(
  sheets: Pick<ModalSheetController, 'show'>,
  texts: AppLocalizations | null | undefined,
  access: Pick<GalleryAccess, 'openAppSettings'>,
): Promise<void> {
  await sheets.show({
    name: 'gallery-permission-settings',
    build: (close) => (
      <PexoraAlertDialog
        illustration="gallery"
        title={pickText(texts, 'Gallery Access', 'دسترسی به گالری')}
        description={pickText(
          texts,
          "We need access to your device's gallery to upload an image. This permission is permanently disabled. You can enable it through the app settings.",
          'برای بارگذاری تصویر نیاز داریم به گالری دستگاه شما دسترسی داشته باشیم. این دسترسی به طور کلی غیرفعال میباشد. شما میتوانید از طریق تنظیمات برنامه، این دسترسی را فعال نمایید.',
        )}
        primaryLabel={pickText(texts, 'Open Settings', 'باز کردن تنظیمات')}
        onPrimary={() => {
          // The sheet closes only once the settings call has settled, whether it worked or not.
          // The `catch` comes before the `finally`, so a rejection is logged and swallowed and the
          // sheet still closes.
          void access
            .openAppSettings()
            .catch((error: unknown) => logger.error('Media', `Failed to open app settings: ${String(error)}`, error))
            .finally(() => close());
        }}
        onClose={() => close()}
      />
    ),
  });
}

export interface MediaPermissionPageProps {
  readonly texts: AppLocalizations | null | undefined;
  readonly onAllow: () => void;
  /**
   * Two buttons lead here: the gallery icon in the header and the outlined button under "Allow".
   */
  readonly onPhoneGallery: () => void;
  /** Closes the page without an answer. */
  readonly onClose: () => void;
}

/** Explains the missing library access; the user allows it or falls back to the phone's picker. */
export function MediaPermissionPage({ texts, onAllow, onPhoneGallery, onClose }: MediaPermissionPageProps): ReactNode {
  // English comes first and Persian second. Both are plain strings, so swapping them would still
  // compile and show the wrong language.
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  // The header button labelled "Select media" is the one that closes the page: it carries the
  // close icon and calls `onClose`.
  return (
    <div
      className={styles.page}
      data-testid="media-permission-page"
      style={{ background: paletteCssVar(P.surfaceContainer) }}
    >
      <header className={styles.header}>
        <PexoraButton
          label={t('Select media', 'انتخاب رسانه')}
          startIcon="close-linear"
          color={ButtonColor.secondary}
          size={ButtonSize.md}
          design={ButtonDesign.text}
          widthMode="min"
          onPressed={onClose}
        />
        <span className={styles.headerEnd}>
          <PexoraButton
            startIcon="gallery-linear"
            semanticLabel={t('Use phone gallery', 'استفاده از گالری گوشی')}
            color={ButtonColor.secondary}
            size={ButtonSize.sm}
            design={ButtonDesign.text}
            widthMode="min"
            onPressed={onPhoneGallery}
          />
        </span>
      </header>
      <div className={styles.body}>
        <DesignImage name="media-permission" width={200} height={200} />
        <PexoraText
          text={t(
            'You have not granted Zuvo access to your device storage. Please allow Zuvo to access it.',
            'شما مجوز دسترسی به حافظه گوشی را به زوکا ندادید. لطفا اجازه دسترسی را به زوکا بدهید.',
          )}
          align="center"
          colorToken="text/neutral/secondary"
        />
        <PexoraButton
          label={t('Allow', 'اجازه دادن')}
          color={ButtonColor.primary}
          size={ButtonSize.lg}
          design={ButtonDesign.fill}
          widthMode="max"
          onPressed={onAllow}
        />
        <PexoraButton
          label={t('Use phone gallery', 'استفاده از گالری گوشی')}
          color={ButtonColor.primary}
          size={ButtonSize.lg}
          design={ButtonDesign.outline}
          widthMode="max"
          onPressed={onPhoneGallery}
        />
      </div>
    </div>
  );
}

/** The page wired to the access checks: "Allow" asks, then sends to the settings when still denied. */
export function ConnectedMediaPermissionPage({
  texts,
  access,
  mediaType,
  isShown,
  answer,
}: {
  readonly texts: AppLocalizations | null | undefined;
  readonly access: GalleryAccess;
  readonly mediaType: Parameters<GalleryAccess['hasGalleryAccess']>[0];
  /**
   * A function rather than a boolean, because `allow` must learn the current state after its wait,
   * not the state at the render that created it.
   */
  readonly isShown: () => boolean;
  /**
   * The two strings equal the values of `MediaPermissionAction`, so the two sets have to change
   * together. A call without an argument means the page was closed with no choice made.
   */
  readonly answer: (action?: 'openInAppGallery' | 'openSystemGallery') => void;
}): ReactNode {
  const sheets = useModalSheets();
  const allow = async () => {
    // When the page has gone in the meantime, the callback returns undefined, so no settings sheet
    // appears over whatever the user is looking at by then.
    const granted = await access.requestGalleryAccess(mediaType, () =>
      isShown() ? showPermissionSettingsDialog(sheets, texts, access) : undefined,
    );
    // A refusal gives no answer at all: the page stays open, and the user can try again, use the
    // phone's gallery or close it.
    if (granted && isShown()) answer('openInAppGallery');
  };
  return (
    <MediaPermissionPage
      texts={texts}
      onAllow={() => void allow()}
      onPhoneGallery={() => {
        if (isShown()) answer('openSystemGallery');
      }}
      onClose={() => answer()}
    />
  );
}
