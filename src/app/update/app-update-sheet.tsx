/*
 * Wraps the shared update message in a sheet with two actions, one that opens the update's link
 * and one that puts the update off. Both actions and the sheet's own close control go through the
 * same close callback, so whoever opened the sheet learns of its end in one way.
 */
import type { ReactNode } from 'react';
import { PexoraButton } from '../../design-system/components/button/pexora-button';
import { PexoraSheet } from '../../design-system/components/sheet/pexora-sheet';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../design-system/tokens/palette';
import { paletteCssVar } from '../../design-system/tokens/palette-css';
import type { UrlLauncher } from '../../platform/url-launcher/url-launcher';
import { openUpdateLink } from '../navigation/external-links';
import type { AppUpdateInfo } from '../policy/client-policy';
import { AppUpdateMessage } from './app-update-message';
import { UpdateNowButton } from './forced-update-page';
import styles from './update-views.module.css';

/** The dismissible sheet of a recommended or optional update. */
export function AppUpdateSheet({
  update,
  launcher,
  close,
}: {
  readonly update: AppUpdateInfo;
  readonly launcher: UrlLauncher;
  /**
   * Called for each way out: the close icon, the later button and, before the link opens, the
   * update button.
   */
  readonly close: () => void;
}): ReactNode {
  // Same token as the message block's background, so the action bar and the message share one
  // surface colour.
  const background = paletteCssVar(P.surfaceContainer);
  return (
    <PexoraSheet title="بروزرسانی" closeIcon="close-linear" onClose={close}>
      <div data-testid="app-update-sheet">
        <div className={styles.sheetBody}>
          <AppUpdateMessage level={update.level} />
        </div>
        <div className={styles.actionBar} style={{ background }}>
          <div className={styles.wide}>
            <UpdateNowButton
              onPressed={() => {
                // Closing comes first, so the sheet goes away without waiting for the launch; the
                // link's promise is deliberately not awaited.
                close();
                void openUpdateLink(launcher, update.link);
              }}
            />
          </div>
          <PexoraButton
            buttonKey="update-later"
            label="فعلاً نه"
            color={ButtonColor.primary}
            size={ButtonSize.lg}
            design={ButtonDesign.text}
            widthMode="min"
            onPressed={close}
          />
        </div>
      </div>
    </PexoraSheet>
  );
}
