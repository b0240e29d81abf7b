/*
 * Draws the owner's view of one ad and offers the actions its status allows. The ad comes from the
 * list's copy or, when none was handed in, from one load request to the ad container; the loaded
 * answer is copied into local state, and the drawing reads that state. Navigation, sheets and
 * errors go out through the caller's callbacks, so the page holds no router. Deletion runs in its
 * own container: the sheet's confirm sends the request, progress replaces the body with the
 * loading indicator, and the outcome comes back through a listener.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState, useListenable } from '../../../core/react/use-bloc-state';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { PexoraMenuRow } from '../../../design-system/components/menu-row/pexora-menu-row';
import { illustrationUrl } from '../../../design-system/components/state-views/illustration-url';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import { PexoraNetworkImage } from '../../../design-system/images/pexora-network-image';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as Palette } from '../../../design-system/tokens/palette';
import { paletteCssVar } from '../../../design-system/tokens/palette-css';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { isPersianTable, pickText } from '../../../l10n/text-selection';
import { serverTimeNotifier } from '../../../network/server-clock';
import type { UiError } from '../../../network/ui-error';
import type { DeleteAdReasonValue } from '../domain/delete-ad';
import {
  type BusinessAdBloc,
  BusinessAdFailed,
  BusinessAdLoaded,
  BusinessAdLoading,
  LoadBusinessAd,
} from './business-ad-bloc';
import styles from './business-ad-details-page.module.css';
import {
  type DeleteAdBloc,
  DeleteAdFailed,
  DeleteAdInProgress,
  DeleteAdRequested,
  DeleteAdSucceeded,
} from './delete-ad-bloc';
import { pinRowLabel } from './pin-row-label';

/**
 * The page calls these from taps and from its container listeners. They return nothing, so the
 * page waits for none of them and keeps no record of what they opened.
 */
export interface BusinessAdDetailsActions {
  readonly openAd: (postId: string) => void;
  /**
   * The one opener that gets the ad itself beside the id, so the statistics can start from the
   * copy already on screen.
   */
  readonly openStatistics: (postId: string, ad: PexoraAdModel) => void;
  readonly openEdit: (postId: string) => void;
  /** Opens the delete sheet; its confirm action is given. */
  readonly openDelete: (confirm: (reason: DeleteAdReasonValue, note: string | undefined) => void) => void;
  readonly openPin: (postId: string) => void;
  /**
   * Shared by the tools row of a published ad and by the bottom button, whether that reads renew,
   * boost or pay.
   */
  readonly openPromotions: (postId: string) => void;
  readonly openGuidelines: () => void;
  /** After a deletion: the owner's list, reloaded. */
  readonly showList: () => void;
  /** Leaves the page; a failed load then shows its error below. */
  readonly leave: (error?: UiError) => void;
  /**
   * Called when a deletion fails. The page stays, and the ad is drawn again once the container is
   * out of its in-progress state.
   */
  readonly showError: (error: UiError) => void;
}

export interface BusinessAdDetailsPageProps {
  /**
   * Needed only for the load request, next to the post id.
   */
  readonly businessId: string;
  readonly postId: string;
  /** The list's copy of the ad; without it the page loads the ad. */
  readonly ad: PexoraAdModel | undefined;
  /**
   * Asked for the ad only if `ad` is undefined when the page mounts; a loaded answer replaces
   * whatever ad is on screen.
   */
  readonly adBloc: BusinessAdBloc;
  readonly deleteBloc: DeleteAdBloc;
  readonly texts: AppLocalizations;
  /** The ad card, drawn by the caller with the ad's status and no tap. */
  readonly card: (ad: PexoraAdModel) => ReactNode;
  readonly actions: BusinessAdDetailsActions;
}

/**
 * One tappable row with a leading icon and a trailing arrow. `titleSpan` is optional markup passed
 * along with the plain `title`; the pin row gives both, so there the two must say the same.
 */
function ActionRow(props: {
  readonly title: string;
  readonly icon: string;
  readonly rowKey: string;
  readonly onTap: () => void;
  readonly titleSpan?: ReactNode;
}): ReactNode {
  return (
    <PexoraMenuRow
      title={props.title}
      titleSpan={props.titleSpan}
      rowKey={props.rowKey}
      leading={<PexoraIcon name={props.icon} sizeToken="text_xl" colorToken="text/neutral/secondary" />}
      trailing={<PexoraIcon name="arrow-left-variant2-linear" sizeToken="text_xl" colorToken="text/neutral/normal" />}
      onTap={props.onTap}
    />
  );
}

/** Follows the last server time, so the days left change without a timer. */
function PinRow(props: { readonly ad: PexoraAdModel; readonly fa: boolean; readonly onTap: () => void }): ReactNode {
  // The subscription sits in this small component, so a new server time redraws the row and not
  // the whole page.
  const now = useListenable(serverTimeNotifier, () => serverTimeNotifier.value);
  // The label comes in three parts so that the middle word can have its own colour; an empty
  // `word` drops the coloured span.
  const label = pinRowLabel(props.ad.pinnedTill, now, props.fa);
  const span = (
    <span data-testid="pin-row-label">
      {label.before}
      {label.word ? (
        <span data-part="pin-word" style={{ color: paletteCssVar(Palette.buttonPrimaryFillHover) }}>
          {label.word}
        </span>
      ) : null}
      {label.after}
    </span>
  );
  // The plain title joins the same parts without separators, so any space between them must
  // already be inside a part.
  return (
    <ActionRow
      title={label.before + label.word + label.after}
      titleSpan={span}
      icon="pin-linear"
      rowKey="business-ad-pin"
      onTap={props.onTap}
    />
  );
}

/** The owner's page of one ad: what can be done with it in its status. */
export function BusinessAdDetailsPage(props: BusinessAdDetailsPageProps): ReactNode {
  // The `ad` prop is left out here because the local state below takes that name.
  const { businessId, postId, adBloc, deleteBloc, texts, actions } = props;
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  // `props.ad` is only the starting value: a different `ad` prop on a later render of the same
  // mounted page changes nothing, while a loaded answer does.
  const [ad, setAd] = useState<PexoraAdModel | undefined>(props.ad);
  const adState = useBlocState(adBloc);
  const deleteState = useBlocState(deleteBloc);
  // Keeps its value between renders and through the repeated effect run of React's strict mode, so
  // the load is requested at most once per mounted page.
  const started = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the ad is asked for once, when the page opens without it.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A copy from the list is shown as it is, with no request to refresh it.
    if (props.ad === undefined) adBloc.add(new LoadBusinessAd(postId, businessId));
  }, []);

  // The loaded ad is kept locally, so it stays on screen when the container later moves to another
  // state. A failure draws nothing here; the error travels with the user as the page is left.
  useBlocListener(adBloc, (next) => {
    if (next instanceof BusinessAdLoaded) setAd(next.ad);
    else if (next instanceof BusinessAdFailed) actions.leave(next.error);
  });
  // The ad stays in local state on either outcome; after a success it is `showList` that takes the
  // user off the page.
  useBlocListener(deleteBloc, (next) => {
    if (next instanceof DeleteAdSucceeded) actions.showList();
    else if (next instanceof DeleteAdFailed) actions.showError(next.error);
  });

  // Made before the early return, so the loading page and the full page share one top bar. The
  // closure calls `leave` without an argument, so nothing the button might pass can be taken for
  // an error.
  const back = (
    <div className={styles.topBar}>
      <PexoraButton
        buttonKey="business-ad-back"
        label={t('Back', 'بازگشت')}
        startIcon="arrow-right-variant2-linear"
        color={ButtonColor.secondary}
        size={ButtonSize.md}
        design={ButtonDesign.text}
        widthMode="min"
        onPressed={() => actions.leave()}
      />
    </div>
  );

  // A running deletion hides a loaded ad, which also puts its action rows out of reach until the
  // answer. A running load counts only while there is no ad: with the list's copy in hand and
  // `BusinessAdLoading` as the state, this is false and the ad stays visible.
  const loading = deleteState instanceof DeleteAdInProgress || (adState instanceof BusinessAdLoading && !ad);
  // With no ad and nothing running, as after a failed load, only the top bar is drawn, so the way
  // back remains. Below this point `ad` is defined.
  if (loading || !ad) {
    return (
      <div className={styles.page} data-testid="business-ad-page">
        {back}
        {loading ? (
          <div className={styles.loading} data-testid="business-ad-loading">
            <PexoraLoadingIndicator />
          </div>
        ) : null}
      </div>
    );
  }

  // The blocks below each test for their own status names. A name that none of them knows gets the
  // card, the preview row and, if the ad is editable, the edit row.
  const status = ad.status.name;
  const published = status === 'published';
  // Expired, published and unpaid ads get a bottom button. Only its wording differs, since the
  // press is `openPromotions(ad.id)` each time; undefined leaves the whole bar out.
  const bottomLabel =
    status === 'expired'
      ? t('Renew', 'تمدید')
      : published
        ? t('Boost Views', 'افزایش بازدید')
        : status === 'waitingForPayment'
          ? t('Payment', 'پرداخت')
          : undefined;

  // Rows by status: published has the promotion box, pin, tools, view, statistics and delete;
  // expired has preview and statistics; `waitingForPayment` has preview and delete; rejected has
  // the banner and preview. Editing follows `ad.isEditable`, not the status name. The delete row
  // itself removes nothing: it hands the sheet a callback, and only that callback adds
  // `DeleteAdRequested`.
  return (
    <div className={styles.page} data-testid="business-ad-page">
      {back}
      <div className={styles.scroller}>
        {props.card(ad)}
        {status === 'rejected' ? (
          <div
            className={styles.banner}
            data-testid="business-ad-needs-editing"
            style={{ background: paletteCssVar(Palette.surfaceInfo) }}
          >
            <PexoraText
              text={t('Your ad needs editing', 'آگهی شما نیازمند ویرایش است')}
              colorToken="text/primary/default"
            />
            <div className={styles.bannerLast}>
              <PexoraText text={ad.rejectionNote ?? ''} colorToken="button/secondary/fill/primary" />
              <PexoraButton
                buttonKey="business-ad-guidelines"
                label={t('Ad posting guidelines', 'راهنمای شرایط ثبت آگهی')}
                startIcon="info-circle-linear"
                color={ButtonColor.primary}
                size={ButtonSize.sm}
                design={ButtonDesign.text}
                widthMode="min"
                onPressed={actions.openGuidelines}
              />
            </div>
          </div>
        ) : (
          <div className={styles.gap4} />
        )}
        {published ? (
          <>
            <div className={styles.promotion} data-testid="business-ad-promotion">
              <div className={styles.promotionText}>
                <PexoraText text={t('Want More Views?', 'بازدید بیشتر میخواهید؟')} weightToken="medium" />
                <PexoraText
                  text={t('Use ad view boost tools.', 'از ابزارهای افزایش بازدید آگهی استفاده کنید.')}
                  colorToken="text/neutral/secondary"
                />
              </div>
              <PexoraNetworkImage url={illustrationUrl('chart-increasing')} width={48} height={48} />
            </div>
            <PinRow ad={ad} fa={isPersianTable(texts)} onTap={() => actions.openPin(ad.id)} />
            <ActionRow
              title={t('Other Ad View Boost Tools', 'ابزارهای دیگر افزایش بازدید')}
              icon="diagram-trending-up-linear"
              rowKey="business-ad-promotions"
              onTap={() => actions.openPromotions(ad.id)}
            />
            <div className={styles.gap12} />
          </>
        ) : null}
        <ActionRow
          title={published ? t('View Ad', 'نمایش آگهی') : t('Preview Ad', 'پیشنمایش آگهی')}
          icon="eye-linear"
          rowKey="business-ad-view"
          onTap={() => actions.openAd(ad.id)}
        />
        {published || status === 'expired' ? (
          <ActionRow
            title={t('Ad statistics', 'آمار بازدید')}
            icon="diagram-linear"
            rowKey="business-ad-statistics"
            onTap={() => actions.openStatistics(postId, ad)}
          />
        ) : null}
        {ad.isEditable ? (
          <ActionRow
            title={t('Edit Ad', 'ویرایش آگهی')}
            icon="pencil-linear"
            rowKey="business-ad-edit"
            onTap={() => actions.openEdit(ad.id)}
          />
        ) : null}
        {published || status === 'waitingForPayment' ? (
          <ActionRow
            title={t('Delete Ad', 'حذف آگهی')}
            icon="trash-linear"
            rowKey="business-ad-delete"
            onTap={() =>
              actions.openDelete((reason, note) => deleteBloc.add(new DeleteAdRequested(postId, reason, note)))
            }
          />
        ) : null}
      </div>
      {bottomLabel ? (
        <div className={styles.bottomBar}>
          <PexoraButton
            buttonKey="business-ad-bottom"
            label={bottomLabel}
            color={ButtonColor.primary}
            size={ButtonSize.lg}
            design={ButtonDesign.fill}
            widthMode="max"
            onPressed={() => actions.openPromotions(ad.id)}
          />
        </div>
      ) : null}
    </div>
  );
}
