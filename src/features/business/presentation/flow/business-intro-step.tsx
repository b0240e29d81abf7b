/*
 * Presents the benefits of a business page in the language of the given texts and hands control on
 * through next or exit, without holding state or touching a draft.
 */
import type { ReactNode } from 'react';
import { PexoraButton } from '../../../../design-system/components/button/pexora-button';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import { DesignImage } from '../../../../design-system/images/design-image';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../../../design-system/tokens/palette';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import { BenefitRow } from './benefit-row';
import { BusinessFlowScaffold } from './business-flow-scaffold';
import styles from './business-flow-scaffold.module.css';

export interface BusinessIntroStepProps {
  /**
   * Passed to pickText with each English and Persian pair, and on to the scaffold.
   */
  readonly texts: AppLocalizations;
  /**
   * Called directly by the create button; nothing is validated or saved before it.
   */
  readonly next: () => void;
  /**
   * Handed to the scaffold, which receives no other way out of this step.
   */
  readonly exit: () => void;
}

/** The first step of the create flow: why a business page, and the way in. */
export function BusinessIntroStep({ texts, next, exit }: BusinessIntroStepProps): ReactNode {
  // Built anew on each render, so the list follows a change of texts. The chosen strings also
  // serve as React keys below, so they must differ from one another within each language; two
  // equal lines would give two rows the same key.
  const benefits = [
    pickText(
      texts,
      'Create a dedicated page and address for your business',
      'ایجاد صفحه و آدرس اختصاصی برای کسبوکار شما',
    ),
    pickText(texts, 'Create 180-day ads for services and shops', 'امکان درج آگهی ۱۸۰ روزه برای خدمات و فروشگاهها'),
    pickText(texts, 'Ability to add duplicate ads', 'امکان افزودن آگهی تکراری'),
    pickText(texts, 'Your ad can be found on Google', 'قابلیت جستجوی آگهی شما در گوگل'),
  ];
  // Passes neither back nor showBack, as this step opens the flow, and no resetDraft, as nothing
  // has been entered here. The create button has no disabled or busy state because no step result
  // is awaited.
  return (
    <BusinessFlowScaffold
      texts={texts}
      exit={exit}
      bottomBarInset={8}
      body={
        <div className={styles.scroll}>
          <div className={styles.illustration} data-testid="business-intro-illustration">
            <DesignImage name="business-intro" width={140} height={140} fit="contain" />
          </div>
          <PexoraText text={pickText(texts, 'If you own a business', 'اگر صاحب کسبوکار هستید')} weightToken="medium" />
          <PexoraText
            text={pickText(
              texts,
              'Create your business on Zuvo in just a few clicks and show your products to millions of people. As a business on Zuvo, you get access to special ad features.',
              'با چند کلیک ساده، کسبوکار خود را در زوکا بسازید و محصولاتتان را به میلیونها نفر نمایش دهید. شما به عنوان کسبوکار در زوکا از امکانات ویژه آگهی برخوردارید.',
            )}
            weightToken="medium"
            colorToken={P.textNeutralSecondary.wireName}
          />
          <div className={styles.benefits}>
            {benefits.map((text) => (
              <BenefitRow key={text} text={text} />
            ))}
          </div>
        </div>
      }
      mainButton={
        <PexoraButton
          buttonKey="business-intro-create"
          label={pickText(texts, 'Create business', 'ساخت کسبوکار')}
          color={ButtonColor.primary}
          size={ButtonSize.lg}
          design={ButtonDesign.fill}
          widthMode="max"
          onPressed={next}
        />
      }
    />
  );
}
