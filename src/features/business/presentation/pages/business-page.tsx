/*
 * Shows one business with its contact details and ads, and asks for more ads as the reader
 * scrolls. A new id or handle sends a load event to the bloc; its states come back to a listener,
 * which copies the ads, the owner flag and the business into local state. Rendering takes the
 * overall shape from the bloc's current state and the content from those copies. Near the end of
 * the list the scroll hook sends the load-more event, held back by a ref while a page is on its
 * way. Navigation, calls and sharing go out through the actions prop.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '../../../../core/react/use-bloc-state';
import { isPresentText } from '../../../../core/text';
import type { PexoraAdModel } from '../../../../design-system/components/ad-card/pexora-ad-model';
import { BackTopBar } from '../../../../design-system/components/back-top-bar/back-top-bar';
import { PexoraBusinessRow } from '../../../../design-system/components/business-row/pexora-business-row';
import { PexoraButton } from '../../../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../../../design-system/components/loading/pexora-loading-indicator';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import { useScrollPaging, withinOfEnd } from '../../../../design-system/effects/scroll-paging';
import { PexoraIcon } from '../../../../design-system/icons/pexora-icon';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as Palette } from '../../../../design-system/tokens/palette';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import { NotFoundUiError, type UiError } from '../../../../network/ui-error';
import type { BusinessAccount } from '../../domain/business';
import type { BusinessRef } from '../../domain/business-use-cases';
import {
  type BusinessPageBloc,
  BusinessPageFailed,
  BusinessPageInitial,
  BusinessPageLoaded,
  BusinessPageLoading,
  LoadBusinessPage,
  loadMoreBusinessAds,
} from '../business-page-bloc';
import { BenefitRow } from '../flow/benefit-row';
import styles from './business-page.module.css';
import { ownerEmptyTexts, workingHoursText } from './business-page-texts';
import pageStyles from './business-pages.module.css';

/** How near the end of the list (in pixels) the next page of ads is asked for. */
export const businessPageLoadAheadPx = 1500;

export interface BusinessPageActions {
  readonly openAd: (ad: PexoraAdModel) => void;
  readonly createAd: () => void;
  readonly back: () => void;
  /** An unknown business: the not-found page in place of this one. */
  readonly notFound: () => void;
  /** Any other failed load: the page is left and the error shown below it. */
  readonly leave: (error: UiError) => void;
  /** Shares the page's address from the given control. */
  readonly share: (link: string, anchor: Element | null) => void;
  readonly call: (contactNumber: string) => void;
  readonly openWhatsApp: (link: string) => void;
  readonly openMap: (latitude: number, longitude: number) => void;
}

export interface BusinessPageProps {
  readonly businessId: string | undefined;
  readonly handle: string | undefined;
  readonly texts: AppLocalizations;
  readonly bloc: BusinessPageBloc;
  /** The service's web site, without a trailing slash. */
  readonly webBaseUrl: string;
  /** Whether this page is still the one shown (a late answer does not move another page). */
  readonly isShown: () => boolean;
  readonly actions: BusinessPageActions;
  /** The ads' cards in order, without a status, pinned before moved up. */
  readonly cards: (ads: readonly PexoraAdModel[], onTap: (ad: PexoraAdModel) => void) => ReactNode;
}

/**
 * Undefined until the bloc has told who is looking. The checks compare with true, so an unknown
 * owner is treated as a visitor.
 */
type Ownership = boolean | undefined;

/** The id when it is present text, else the handle. */
export function businessRefOf(businessId: string | undefined, handle: string | undefined): BusinessRef {
  return isPresentText(businessId) ? { id: businessId } : { handle: handle ?? null };
}

/** The loaded business's handle, else the one the page was opened with. */
export function pageHandleOf(business: BusinessAccount | undefined, handle: string | undefined): string | undefined {
  // A page opened by id alone gets its handle from the loaded business; the opening one serves
  // when the business has none.
  if (isPresentText(business?.handle)) return business.handle;
  return isPresentText(handle) ? handle : undefined;
}

/**
 * Address, map button and hours appear independently of each other; with none of them the whole
 * section is left out.
 */
function AddressSection({
  business,
  texts,
  openMap,
}: {
  readonly business: BusinessAccount;
  readonly texts: AppLocalizations;
  readonly openMap: BusinessPageActions['openMap'];
}): ReactNode {
  const { latitude, longitude } = business.geoLocation ?? {};
  // The type check accepts 0, a valid coordinate that a truthiness test would lose, and rejects a
  // point with only one of the two numbers. It also narrows both to numbers for openMap.
  const hasPoint = typeof latitude === 'number' && typeof longitude === 'number';
  const hasAddress = isPresentText(business.address);
  const hours = business.workingHours;
  if (!hasAddress && !hasPoint && !hours) return null;
  return (
    <section className={styles.section} data-testid="business-address-section">
      {hasAddress || hasPoint ? (
        <>
          <PexoraText text={pickText(texts, 'Address', 'آدرس')} weightToken="medium" align="start" />
          <div className={styles.addressRow}>
            <div className={pageStyles.stretch} data-testid="business-address">
              {hasAddress ? (
                <PexoraText
                  text={business.address as string}
                  colorToken={Palette.textNeutralSecondary.wireName}
                  align="start"
                />
              ) : null}
            </div>
            {hasPoint ? (
              <PexoraButton
                buttonKey="business-map"
                semanticLabel={pickText(texts, 'Map', 'نقشه')}
                startIcon="location-linear"
                color={ButtonColor.secondary}
                size={ButtonSize.sm}
                design={ButtonDesign.ghost}
                widthMode="min"
                onPressed={() => openMap(latitude, longitude)}
              />
            ) : null}
          </div>
        </>
      ) : null}
      {hours ? (
        <div className={styles.hoursRow} data-testid="business-working-hours">
          <PexoraIcon
            name="clock-circle-linear"
            sizeToken="text_md"
            colorToken={Palette.textNeutralSecondary.wireName}
          />
          <PexoraText text={`${pickText(texts, 'Working hours', 'ساعت کاری')}:`} align="start" />
          <PexoraText text={workingHoursText(texts, hours.from, hours.to)} align="start" />
        </div>
      ) : null}
    </section>
  );
}

/**
 * Takes the place of the list when the owner has no ads. Its button calls the same createAd as the
 * bottom bar, which is not drawn in that case.
 */
function OwnerEmptyView({
  business,
  texts,
  createAd,
}: {
  readonly business: BusinessAccount;
  readonly texts: AppLocalizations;
  readonly createAd: () => void;
}): ReactNode {
  const words = ownerEmptyTexts(texts, business.type);
  return (
    <div className={styles.empty} data-testid="business-owner-empty">
      <PexoraText text={words.title} weightToken="medium" align="start" />
      <PexoraText
        text={words.text}
        weightToken="medium"
        colorToken={Palette.textNeutralSecondary.wireName}
        align="start"
      />
      <div className={styles.benefits}>
        {words.benefits.map((text) => (
          <BenefitRow key={text} text={text} />
        ))}
      </div>
      <PexoraButton
        buttonKey="business-create-first-ad"
        label={words.button}
        color={ButtonColor.primary}
        size={ButtonSize.lg}
        design={ButtonDesign.fill}
        widthMode="max"
        onPressed={createAd}
      />
    </div>
  );
}

function ContactBar({
  business,
  texts,
  actions,
}: {
  readonly business: BusinessAccount;
  readonly texts: AppLocalizations;
  readonly actions: BusinessPageActions;
}): ReactNode {
  const { contactNumber, whatsappLink } = business;
  const hasNumber = isPresentText(contactNumber);
  const hasWhatsApp = isPresentText(whatsappLink);
  // Without this an empty bar would stay at the foot of the page. With only one of the two
  // contacts, only its button is drawn.
  if (!hasNumber && !hasWhatsApp) return null;
  return (
    <div className={pageStyles.bottomBar} data-testid="business-contact-bar">
      {hasNumber ? (
        <div className={pageStyles.stretch}>
          <PexoraButton
            buttonKey="business-call"
            label={pickText(texts, 'Call', 'تماس')}
            startIcon="telephone-linear"
            color={ButtonColor.primary}
            size={ButtonSize.lg}
            design={ButtonDesign.fill}
            widthMode="max"
            onPressed={() => actions.call(contactNumber)}
          />
        </div>
      ) : null}
      {hasWhatsApp ? (
        <div className={styles.whatsApp}>
          <PexoraButton
            buttonKey="business-whatsapp"
            label={pickText(texts, 'WhatsApp', 'واتساپ')}
            startIcon="logo-whatsapp-linear-converted"
            color={ButtonColor.primary}
            size={ButtonSize.lg}
            design={ButtonDesign.text}
            widthMode="max"
            onPressed={() => actions.openWhatsApp(whatsappLink)}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The public page of one business, by id or handle: its header, address and hours, its ads
 * page by page, and the contact bar for visitors or "Create Ad" for the owner.
 */
export function BusinessPage(props: BusinessPageProps): ReactNode {
  const { bloc, texts, actions, isShown } = props;
  const state = useBlocState(bloc);
  // Grows by appending: with 20 shown and 40 in the next loaded state, those from index 20 on are
  // added. An equal or shorter list returns the same array, so React has nothing to update.
  const [ads, setAds] = useState<readonly PexoraAdModel[]>([]);
  const [isOwner, setIsOwner] = useState<Ownership>(undefined);
  // Kept here because rendering also happens in states from which no business is read, such as
  // BusinessPageLoading; a business already on hand then stays on screen.
  const [business, setBusiness] = useState<BusinessAccount | undefined>(undefined);
  const [loadingMore, setLoadingMore] = useState(false);
  // Same value as loadingMore, held in a ref so that the scroll callback reads it at once and not
  // as it was at the last render.
  const loadingMoreNow = useRef(false);
  const opened = useRef<string | undefined>(undefined);
  const shareButton = useRef<HTMLSpanElement>(null);
  const scroller = useRef<HTMLDivElement>(null);

  // One string lets the effect compare both parts by value. The NUL between them keeps pairs
  // apart: id ab with handle c and id a with handle bc would otherwise both give abc.
  const refKey = `${props.businessId ?? ''}\u0000${props.handle ?? ''}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new id or handle starts the page again.
  useEffect(() => {
    // Stops a repeated effect run for the same key, such as strict mode's in development, from
    // sending the load twice.
    if (opened.current === refKey) return;
    const first = opened.current === undefined;
    opened.current = refKey;
    // Clearing must come before the new load. The listener only appends past the number of ads
    // shown, so with 40 old cards left in place a new business with 20 ads would keep showing the
    // old ones.
    if (!first) {
      setIsOwner(undefined);
      setBusiness(undefined);
      setAds([]);
      setLoadingMore(false);
      loadingMoreNow.current = false;
      scroller.current?.scrollTo({ top: 0 });
    }
    bloc.add(new LoadBusinessPage(businessRefOf(props.businessId, props.handle)));
  }, [refKey]);

  useBlocListener(bloc, (next) => {
    if (next instanceof BusinessPageLoading) {
      // The owner flag can arrive with the loading state, ahead of the business itself.
      setIsOwner(next.isOwner);
    } else if (next instanceof BusinessPageLoaded) {
      setIsOwner(next.isOwner);
      setBusiness(next.business);
      // Only what is new is appended: earlier pages are already shown.
      setAds((shown) => (next.ads.length > shown.length ? [...shown, ...next.ads.slice(shown.length)] : shown));
      // Ref and state are set together: the ref gates the next request, the state draws the
      // spinner under the cards.
      loadingMoreNow.current = next.loadingMore;
      setLoadingMore(next.loadingMore);
    } else if (next instanceof BusinessPageFailed) {
      if (next.error instanceof NotFoundUiError) {
        // A not-found answer may come after the reader has moved on; it is then dropped, as the
        // action would replace whatever page is shown by that time.
        if (isShown()) actions.notFound();
      } else {
        actions.leave(next.error);
      }
    }
  });

  // The scroll element is kept twice. The paging hook takes it from state, because the scroller is
  // absent while the bloc is in its initial state and a render must follow once it appears; the
  // effect above uses the ref to scroll to the top.
  const [scrollView, setScrollView] = useState<HTMLDivElement | null>(null);
  // The empty dependency list keeps this callback the same. A new function on each render would
  // make React detach and attach it again, setting state every time.
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
    setScrollView(element);
  }, []);
  useScrollPaging(
    scrollView,
    {
      nearEnd: withinOfEnd(businessPageLoadAheadPx),
      // The container stops by itself after the last page and after a failed one.
      canLoadMore: () => !loadingMoreNow.current,
      // Only sends the event; the flag that holds back a second one is set when the listener
      // receives a loaded state with loadingMore on.
      loadMore: () => bloc.add(loadMoreBusinessAds),
    },
    ads,
  );

  const handle = pageHandleOf(business, props.handle);
  const shareLink = handle === undefined ? undefined : `${props.webBaseUrl}/@${handle.replace(/^@/, '')}`;

  // Stays null after a failed load, when the listener hands over to notFound or leave.
  let body: ReactNode = null;
  if (state instanceof BusinessPageInitial) {
    body = (
      <div className={pageStyles.centred} data-testid="business-page-loading">
        <PexoraLoadingIndicator />
      </div>
    );
  } else if (!(state instanceof BusinessPageFailed)) {
    let content: ReactNode = null;
    // The business is tested before the loading state, so one already on hand stays visible and
    // the spinner shows only while there is none.
    if (business) {
      content = (
        <>
          <PexoraBusinessRow
            rowKey="business-header"
            title={business.title ?? ''}
            description={business.description ?? ''}
            handle={handle}
            avatarUrl={business.avatar?.resolutions?.thumbnail}
            avatarZoomable
            avatarZoomUrl={business.avatar?.resolutions?.original}
            trailing={
              shareLink === undefined ? null : (
                <span ref={shareButton} className={styles.share}>
                  <PexoraButton
                    buttonKey="business-share"
                    label={pickText(texts, 'Share', 'اشتراکگذاری')}
                    color={ButtonColor.primary}
                    size={ButtonSize.sm}
                    design={ButtonDesign.outline}
                    widthMode="min"
                    onPressed={() => actions.share(shareLink, shareButton.current)}
                  />
                </span>
              )
            }
          />
          <AddressSection business={business} texts={texts} openMap={actions.openMap} />
          {ads.length > 0 ? (
            <div data-testid="business-ads">
              {props.cards(ads, actions.openAd)}
              {loadingMore ? (
                <div className={styles.more} data-testid="business-ads-loading-more">
                  <PexoraLoadingIndicator />
                </div>
              ) : null}
            </div>
          ) : isOwner === true ? (
            <OwnerEmptyView business={business} texts={texts} createAd={actions.createAd} />
          ) : null}
        </>
      );
    } else if (state instanceof BusinessPageLoading) {
      content = (
        <div className={styles.more} data-testid="business-page-loading">
          <PexoraLoadingIndicator />
        </div>
      );
    }
    // Drawn for loading and loaded states alike, so the scroll element stays the same one when the
    // business arrives.
    body = (
      <div ref={attachScroller} className={pageStyles.scroller} data-testid="business-page-scroller">
        {content}
      </div>
    );
  }

  // An owner with ads gets the create button here; an owner without ads has it inside the empty
  // view and gets no bar. Anyone else gets the contacts, once the business is known.
  let bottom: ReactNode = null;
  if (isOwner === true && ads.length > 0) {
    bottom = (
      <div className={pageStyles.bottomBar} data-testid="business-owner-bar">
        <div className={pageStyles.stretch}>
          <PexoraButton
            buttonKey="business-create-ad"
            label={pickText(texts, 'Create Ad', 'ساخت آگهی')}
            color={ButtonColor.primary}
            size={ButtonSize.lg}
            design={ButtonDesign.fill}
            widthMode="max"
            onPressed={actions.createAd}
          />
        </div>
      </div>
    );
  } else if (isOwner !== true && business) {
    bottom = <ContactBar business={business} texts={texts} actions={actions} />;
  }

  return (
    <div className={pageStyles.page} data-testid="business-page">
      <BackTopBar texts={texts} buttonKey="business-back" onBack={actions.back} />
      {body}
      {bottom}
    </div>
  );
}
