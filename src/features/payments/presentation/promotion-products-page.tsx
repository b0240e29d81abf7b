/*
 * Lists the products on offer for an ad and leads from a chosen one to payment. The same page
 * serves two purposes, publishing an ad or boosting its views, and decides between them from the
 * items themselves and not from a prop. That decision sets the heading, the explanation and the
 * pay button's label. Selection lives in the shared hook, and the pay bar passes the chosen item
 * on as a payment target.
 */
import type { ReactNode } from 'react';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraMerchandiseCard } from '../../../design-system/components/merchandise-card/pexora-merchandise-card';
import { PexoraText, PexoraTitle } from '../../../design-system/components/text/pexora-text';
import {
  ButtonColor,
  ButtonDesign,
  ButtonSize,
  MerchandiseCardState,
  MerchandiseItemType,
} from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { isAboveZero } from '../domain/payment-amounts';
import type { MerchandiseItem } from '../domain/payment-records';
import type { MerchandiseListBloc } from './merchandise-list-bloc';
import {
  MerchandiseListFrame,
  type PaymentTarget,
  paymentTargetOf,
  useMerchandiseSelection,
} from './merchandise-selection';
import { PaymentsAppBar, PaymentsPayBar } from './payment-page-parts';
import frame from './payment-pages.module.css';
import styles from './promotion-pages.module.css';

export interface PromotionProductsPageProps {
  readonly postId: string;
  readonly texts: AppLocalizations;
  readonly bloc: MerchandiseListBloc;
  /** Opened from the ad's management page: the way out reads "Back" instead of "Close". */
  readonly openedFromAdDetail: boolean;
  readonly leave: () => void;
  readonly openPayment: (target: PaymentTarget) => void;
}

/** Publishing products when any is for publishing; otherwise boost packages. */
export function isPublicationList(items: readonly MerchandiseItem[]): boolean {
  // One matching item decides for the whole list: three boosts and one item with the generate
  // purpose still make a publication list. An empty list gives false and so counts as boost
  // packages.
  return items.some((item) => item.purposes.includes(MerchandiseItemType.generate));
}

/**
 * Words the pay button from the kind of list first and the price second, so "Publish for free" can
 * appear only on a publication list.
 */
export function productsPayLabel(
  items: readonly MerchandiseItem[],
  selected: MerchandiseItem | undefined,
  texts: AppLocalizations | undefined,
): string {
  // Boost packages get one fixed label, whatever is selected and whatever it costs.
  if (!isPublicationList(items)) return pickText(texts, 'Pay and apply', 'پرداخت و اعمال');
  // Falls back only on null or undefined, so a discounted cost of "0" wins over the full one: cost
  // "50000" with discountedCost "0" reads as free, while the same cost without a discount reads
  // "Pay and publish". With nothing selected the price is "0" and the label is the free one, but
  // the button then has no press handler.
  const price = selected?.discountedCost ?? selected?.cost ?? '0';
  return isAboveZero(price)
    ? pickText(texts, 'Pay and publish', 'پرداخت و انتشار')
    : pickText(texts, 'Publish for free', 'انتشار رایگان');
}

/** The publication types or boost packages the service offers for an ad. */
export function PromotionProductsPage(props: PromotionProductsPageProps): ReactNode {
  const { texts, postId } = props;
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  // No product type is passed, unlike on the pin page, which is why the kind of list has to be
  // read from the items.
  const { state, selected, select, reload } = useMerchandiseSelection(props.bloc, postId, undefined);
  // The app bar's close flag is the reverse of openedFromAdDetail, while the press leads to the
  // same leave action in both cases.
  return (
    <div className={frame.page} data-testid="promotion-products-page">
      <PaymentsAppBar
        texts={texts}
        buttonKey="promotion-leave"
        close={!props.openedFromAdDetail}
        onPressed={props.leave}
      />
      <MerchandiseListFrame state={state} texts={texts} reload={reload}>
        {(items) => {
          // Uses the same test as productsPayLabel on the same items, so the heading and the
          // button cannot disagree about the kind of list.
          const publication = isPublicationList(items);
          // The highlight compares ids, and with nothing selected no card matches. The pay bar's
          // handler is built on each render from the current selection, so it carries the item now
          // highlighted.
          return (
            <>
              <div className={styles.scroll}>
                <PexoraTitle
                  text={publication ? t('Publication type', 'نوع انتشار') : t('Boost Views', 'افزایش بازدید')}
                  weightToken="medium"
                />
                <PexoraText
                  text={
                    publication
                      ? t(
                          'You can publish your ad in normal, pinned, or instant placement modes.',
                          'میتوانید آگهی خود را در حالت عادی، سنجاق شده یا در جایگاه آنی منتشر کنید.',
                        )
                      : t(
                          'Boost your ad views by purchasing one of the packages below.',
                          'با خرید یکی از بستههای زیر بازدید آگهی خود را افزایش دهید.',
                        )
                  }
                  colorToken="text/neutral/secondary"
                />
                <div className={styles.cards}>
                  {items.map((item) => (
                    <PexoraMerchandiseCard
                      key={item.id}
                      cardKey={`merchandise-${item.id}`}
                      title={item.title}
                      description={item.description}
                      cost={item.cost}
                      discountedCost={item.discountedCost}
                      pictureUrl={item.imageUrl}
                      state={
                        item.id === selected?.id
                          ? MerchandiseCardState.selectedState
                          : MerchandiseCardState.defaultState
                      }
                      onTap={() => select(item)}
                    />
                  ))}
                </div>
              </div>
              <PaymentsPayBar
                buttonKey="merchandise-pay"
                label={productsPayLabel(items, selected, texts)}
                onPressed={selected ? () => props.openPayment(paymentTargetOf(postId, selected)) : undefined}
              />
            </>
          );
        }}
      </MerchandiseListFrame>
    </div>
  );
}
