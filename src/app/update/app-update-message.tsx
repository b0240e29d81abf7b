/*
 * Draws the message block of an update notice: a phone illustration over a fixed title and a body
 * chosen by the update's level. The wording is held in exported constants, so other modules can
 * refer to the same strings.
 */
import type { ReactNode } from 'react';
import { illustrationUrl } from '../../design-system/components/state-views/illustration-url';
import { PexoraText, PexoraTitle } from '../../design-system/components/text/pexora-text';
import { PexoraNetworkImage } from '../../design-system/images/pexora-network-image';
import { PexoraColorPaletteMapper as P } from '../../design-system/tokens/palette';
import { paletteCssVar } from '../../design-system/tokens/palette-css';
import { AppUpdateLevel } from '../policy/client-policy';
import styles from './update-views.module.css';

export const updateTitleText = 'نسخه جدیدی از برنامه منتشر شده';
/**
 * Used for the force level alone; it says that work can't continue without the new version.
 */
export const forcedUpdateBodyText =
  'برای ادامه استفاده از برنامه، اپلیکیشن را بهروزرسانی کنید. بدون نصب نسخه جدید، امکان ادامه کار وجود ندارد.';
/**
 * Serves each level other than force, so a recommended update reads the same as an optional one.
 */
export const optionalUpdateBodyText = 'برای دسترسی به امکانات بهتر و تجربه روانتر، نسخه جدید برنامه را نصب کنید.';

/** The update's illustration, title and body, shared by the page and the sheet (Persian only). */
export function AppUpdateMessage({ level }: { readonly level: AppUpdateLevel }): ReactNode {
  // The block paints its own surface colour from the palette's CSS variable instead of relying on
  // its parent's.
  return (
    <div
      className={styles.message}
      style={{ background: paletteCssVar(P.surfaceContainer) }}
      data-part="update-message"
    >
      <div className={styles.illustration}>
        <PexoraNetworkImage url={illustrationUrl('phone')} width={140} height={140} />
      </div>
      <PexoraTitle text={updateTitleText} weightToken="medium" />
      <PexoraText
        text={level === AppUpdateLevel.force ? forcedUpdateBodyText : optionalUpdateBodyText}
        colorToken={P.textNeutralSecondary.wireName}
        weightToken="medium"
      />
    </div>
  );
}
