/*
 * Sells pin packages for one ad: an introduction, selectable package cards, notes to read first
 * and a pay bar. The shared selection hook supplies the list state, the chosen item and the ways
 * to select and reload, and the list frame hands the items to the page's content. Tapping a card
 * changes the selection, and the pay bar turns that selection into a payment target for the
 * caller. The page itself neither pays nor navigates.
 */
import type { ReactNode } from 'react';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraText, PexoraTitle } from '../../../design-system/components/text/pexora-text';
import {
  ButtonColor,
  ButtonDesign,
  ButtonSize,
  MerchandiseItemType,
} from '../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../../design-system/tokens/palette';
import { paletteCssVar } from '../../../design-system/tokens/palette-css';
import { PexoraFontSize } from '../../../design-system/typography/pexora-font-size';
import { PexoraFontWeight } from '../../../design-system/typography/pexora-font-weight';
import { pexoraTextStyle } from '../../../design-system/typography/text-style';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { isPersianTable, pickText } from '../../../l10n/text-selection';
import type { MerchandiseListBloc } from './merchandise-list-bloc';
import { MerchandiseOptionCard } from './merchandise-option-card';
import {
  MerchandiseListFrame,
  type PaymentTarget,
  paymentTargetOf,
  useMerchandiseSelection,
} from './merchandise-selection';
import { PaymentsAppBar, PaymentsPayBar } from './payment-page-parts';
import frame from './payment-pages.module.css';
import { pinIntroSpans, pinNotes } from './pin-promotion-texts';
import styles from './promotion-pages.module.css';

export interface PinPromotionPageProps {
  readonly postId: string;
  readonly texts: AppLocalizations;
  readonly bloc: MerchandiseListBloc;
  readonly back: () => void;
  /**
   * Receives the target built from postId and the package selected when the bar is pressed;
   * opening the payment page is the caller's work.
   */
  readonly openPayment: (target: PaymentTarget) => void;
}

/** "…for some visitors… up to 5 times.": the plain spans, one in demi-bold, one bold in the brand orange. */
function PinIntro({ texts }: { readonly texts: AppLocalizations }): ReactNode {
  // Both languages store six spans in the same order, so one destructuring serves them. The
  // positions carry the styling: the second span, "some", becomes demi-bold and the fifth, "5
  // times", becomes bold orange. Moving a span in the texts would move the emphasis with it.
  const [before, some, after, contacts, times, end] = isPersianTable(texts)
    ? pinIntroSpans.persian
    : pinIntroSpans.english;
  // The spans are joined without separators, so the spaces between them must be part of the texts.
  // The paragraph's margin is cleared because browsers give p elements one by default.
  return (
    <p
      style={{
        margin: 0,
        ...pexoraTextStyle(PexoraFontSize.textSm, PexoraFontWeight.regular),
        color: paletteCssVar(P.textNeutralSecondary),
      }}
    >
      {before}
      <span style={{ fontWeight: 600 }}>{some}</span>
      {after}
      {contacts}
      <span style={{ fontWeight: 700, color: '#EC5E1C' }}>{times}</span>
      {end}
    </p>
  );
}

/** The pin packages of an ad, with what to know before buying one. */
export function PinPromotionPage(props: PinPromotionPageProps): ReactNode {
  // Only the values used several times are unpacked; the callbacks and the bloc are read from
  // props where they are needed.
  const { texts, postId } = props;
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  // Passes the pin type along with the ad's id, whereas the general products page passes undefined
  // in its place.
  const { state, selected, select, reload } = useMerchandiseSelection(props.bloc, postId, MerchandiseItemType.pin);
  // Cards are matched by id and not by object, so the highlight holds even if the list brings new
  // objects for the same packages. With nothing selected, selected?.id is undefined, which
  // highlights no card, and the pay bar receives no press handler. Each note holds its title and
  // text as English and Persian pairs, read at index 0 and 1; the English title is the React key
  // in both languages.
  return (
    <div className={frame.page} data-testid="pin-promotion-page">
      <PaymentsAppBar texts={texts} buttonKey="promotion-leave" onPressed={props.back} />
      <MerchandiseListFrame state={state} texts={texts} reload={reload}>
        {(items) => (
          <>
            <div className={styles.scroll}>
              <PexoraTitle text={t('Pin', 'سنجاق')} weightToken="medium" />
              <PinIntro texts={texts} />
              <div className={styles.section}>
                <PexoraTitle text={t('Choose a Pin package', 'انتخاب بسته «سنجاق»')} weightToken="medium" />
                <PexoraText
                  text={t(
                    'For how long do you want a chance to appear in the pinned placement?',
                    'برای چه مدتی میخواهید شانس نمایش در جایگاه سنجاق را داشته باشید؟',
                  )}
                  colorToken="text/neutral/secondary"
                />
              </div>
              <div className={styles.cards}>
                {items.map((item) => (
                  <MerchandiseOptionCard
                    key={item.id}
                    item={item}
                    selected={item.id === selected?.id}
                    onTap={() => select(item)}
                  />
                ))}
              </div>
              <div className={styles.section}>
                <PexoraTitle
                  text={t('Read before buying Pin', 'قبل از خرید «سنجاق» مطالعه کنید')}
                  weightToken="medium"
                />
                {pinNotes.map((note) => (
                  <div key={note.title[0]} className={styles.note}>
                    <PexoraText
                      text={t(note.title[0], note.title[1])}
                      weightToken="demi_bold"
                      colorToken="text/primary/default"
                    />
                    <PexoraText text={t(note.text[0], note.text[1])} colorToken="text/neutral/secondary" />
                  </div>
                ))}
              </div>
            </div>
            <PaymentsPayBar
              buttonKey="merchandise-pay"
              label={t('Pay', 'پرداخت')}
              onPressed={selected ? () => props.openPayment(paymentTargetOf(postId, selected)) : undefined}
            />
          </>
        )}
      </MerchandiseListFrame>
    </div>
  );
}
