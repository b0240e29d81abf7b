/*
 * Draws the sheet that explains why notifications are wanted and offers Allow and Cancel. It holds
 * no state and does not ask for the permission itself: the owner passes in both callbacks and
 * decides what closing and allowing do.
 */
import type { ReactNode } from 'react';
import { PexoraButton } from '../../design-system/components/button/pexora-button';
import { PexoraSheet } from '../../design-system/components/sheet/pexora-sheet';
import { illustrationUrl } from '../../design-system/components/state-views/illustration-url';
import { PexoraText } from '../../design-system/components/text/pexora-text';
import { PexoraNetworkImage } from '../../design-system/images/pexora-network-image';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { pickText } from '../../l10n/text-selection';
import styles from './notification-permission-sheet.module.css';

export interface NotificationPermissionSheetProps {
  /**
   * Handed to pickText as it is, undefined included, so the choice of language is made there and
   * not in this component.
   */
  readonly texts: AppLocalizations | undefined;
  readonly webBaseUrl: string;
  /**
   * Shared by the sheet's close icon, Cancel and Allow, so it alone does not tell the owner which
   * answer was given; a tap on Allow is marked by the allow call that follows.
   */
  readonly close: () => void;
  /** Runs from the "allow" tap itself, as the browser's permission request must. */
  readonly allow: () => void;
}

export function NotificationPermissionSheet({
  texts,
  webBaseUrl,
  close,
  allow,
}: NotificationPermissionSheetProps): ReactNode {
  // Keeps both languages side by side at the place of use, so a changed wording has to be edited
  // in both arguments.
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  return (
    <PexoraSheet title={t('Send notification', 'ارسال اعلان')} closeIcon="close-linear" onClose={close}>
      <div className={styles.body} data-testid="notification-permission-sheet">
        <PexoraNetworkImage url={illustrationUrl('found-nothing', webBaseUrl)} width={140} height={140} hideOnFailure />
        <PexoraText text={t('Notification permission', 'دسترسی ارسال اعلان')} weightToken="medium" />
        <PexoraText
          text={t(
            'To use all app features, you need to grant notification permission.',
            'برای استفاده از همه امکانات اپلیکیشن لازمه تا دسترسی ارسال اعلان رو بهمون بدی.',
          )}
          weightToken="medium"
          colorToken="text/neutral/secondary"
          align="center"
        />
      </div>
      <div className={styles.actions}>
        <div className={styles.wide}>
          <PexoraButton
            buttonKey="notification-allow"
            label={t('Allow', 'اجازه دادن')}
            color={ButtonColor.primary}
            size={ButtonSize.lg}
            design={ButtonDesign.fill}
            widthMode="max"
            onPressed={() => {
              // Both calls run one after the other inside the tap handler. An await or a timer
              // between them would move allow out of the tap. Since close comes first, allow must
              // not count on the sheet still being open.
              close();
              allow();
            }}
          />
        </div>
        <PexoraButton
          buttonKey="notification-cancel"
          label={t('Cancel', 'انصراف')}
          color={ButtonColor.primary}
          size={ButtonSize.lg}
          design={ButtonDesign.text}
          widthMode="min"
          onPressed={close}
        />
      </div>
    </PexoraSheet>
  );
}
