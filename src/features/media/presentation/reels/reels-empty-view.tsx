/*
 * Builds the sheet shown in place of reels, and a helper that colours one word inside a line.
 * Every text is picked from the localizations passed in, the headline goes through the helper to
 * get its accent, and the sheet holds no state. It reports back through one callback, whose
 * argument tells a plain close from a wish to create an ad.
 */
import type { ReactNode } from 'react';
import { PexoraButton } from '../../../../design-system/components/button/pexora-button';
import { PexoraSheet } from '../../../../design-system/components/sheet/pexora-sheet';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import { DesignImage } from '../../../../design-system/images/design-image';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../../../design-system/tokens/palette';
import { paletteCssVar } from '../../../../design-system/tokens/palette-css';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import styles from './reels-empty-view.module.css';

/**
 * The text component takes a colour by its wire name, while the inline styles below turn the
 * palette entry itself into a CSS variable.
 */
const secondary = P.textNeutralSecondary.wireName;

/** The line with the first occurrence of the word in orange; the line plain when the word is not in it. */
export function accentedLine(line: string, word: string): ReactNode {
  // The search is case-sensitive. In the English headline "Reels" starts at 34, so the parts are
  // characters 0 to 33, the accented word, and an empty rest from 39.
  const at = line.indexOf(word);
  // Without this return, -1 would make the first slice drop the line's last character, and the
  // word would be added to a line that lacks it.
  if (at < 0) return line;
  return (
    <>
      {line.slice(0, at)}
      <span className={styles.accent}>{word}</span>
      {line.slice(at + word.length)}
    </>
  );
}

/** How one's own ad gets into reels; "Create Ad" closes it with true. */
export function ReelsEmptyView(props: {
  readonly texts: AppLocalizations | undefined;
  /**
   * The sheet's own close passes no argument, so a caller must treat undefined as "no ad wanted".
   */
  readonly close: (createAd?: boolean) => void;
}): ReactNode {
  const { texts } = props;
  // The accented word is picked with the same texts as the headline. A translation must keep that
  // word literally inside the headline, or the accent disappears.
  return (
    <PexoraSheet
      title={pickText(texts, 'Your Spot in Reels Is Empty', 'جای شما در ریلز خالیست')}
      closeIcon="close-linear"
      onClose={() => props.close()}
    >
      <div className={styles.body} data-testid="reels-empty-view">
        <div className={styles.image}>
          <DesignImage name="media-permission" width={160} height={160} />
        </div>
        <p className={styles.headline} style={{ color: paletteCssVar(P.textNeutralDefault) }}>
          {accentedLine(
            pickText(
              texts,
              'Ads with a quality video\nget into Reels',
              'آگهیهایی که ویدیو با کیفیتی دارند\nوارد ریلز میشوند',
            ),
            pickText(texts, 'Reels', 'ریلز'),
          )}
        </p>
        <PexoraText
          text={pickText(
            texts,
            'Upload a quality video while you create your ad',
            'در مراحل ساخت آگهی یک ویدیو با کیفیت آپلود کنید',
          )}
          colorToken={secondary}
          align="center"
        />
        <div className={styles.conditions} style={{ border: `1px solid ${paletteCssVar(P.borderNeutral)}` }}>
          <PexoraText
            text={pickText(
              texts,
              'Videos that meet these conditions get into Reels.\n1. The video must be vertical.\n2. The video quality is above 480p.\n3. The video is at least 4 seconds and at most 120 seconds long.',
              'ویدیوهایی که شرایط زیر را داشته باشند وارد ریلز میشوند.\n۱- ویدیو حتما عمودی باشد.\n۲- کیفیت ویدیو بیشتر از ۴۸۰p باشد.\n۳- ویدیو حداقل ۴ ثانیه و حداکثر ۱۲۰ ثانیه باشد.',
            )}
            colorToken={secondary}
          />
        </div>
        <PexoraButton
          buttonKey="reels-create-ad"
          label={pickText(texts, 'Create Ad', 'ساخت آگهی')}
          color={ButtonColor.primary}
          size={ButtonSize.lg}
          design={ButtonDesign.fill}
          widthMode="max"
          onPressed={() => props.close(true)}
        />
      </div>
    </PexoraSheet>
  );
}
