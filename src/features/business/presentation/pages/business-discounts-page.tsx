/*
 * Shows a business's discount codes and free-ad quotas under three tabs, with a button for
 * creating an ad. Opening the page sends one load event to the bloc, and the bloc's state then
 * decides what fills the middle: a spinner, the list or a failure view. The chosen tab is local
 * state that filters codes already loaded, so switching tabs sends no request. A failure is also
 * reported through the caller's callback.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { ValueNotifier } from '../../../../core/notifier';
import { useBlocListener, useBlocState } from '../../../../core/react/use-bloc-state';
import { BackTopBar } from '../../../../design-system/components/back-top-bar/back-top-bar';
import { PexoraTabItem } from '../../../../design-system/components/bottom-navigation/pexora-tab-item';
import { PexoraButton } from '../../../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../../../design-system/components/loading/pexora-loading-indicator';
import { PexoraMenuRow } from '../../../../design-system/components/menu-row/pexora-menu-row';
import { illustrationUrl } from '../../../../design-system/components/state-views/illustration-url';
import { FailedLoadView } from '../../../../design-system/components/state-views/load-outcome-view';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../../design-system/icons/pexora-icon';
import { PexoraNetworkImage } from '../../../../design-system/images/pexora-network-image';
import { ButtonColor, ButtonDesign, ButtonSize, TabState } from '../../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as Palette } from '../../../../design-system/tokens/palette';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import type { UiError } from '../../../../network/ui-error';
import type { Category } from '../../../feed/domain/category-model';
import { type DiscountCode, DiscountCodesQuery, DiscountType } from '../../domain/discount-code';
import {
  type DiscountCodesBloc,
  DiscountCodesFailed,
  DiscountCodesLoaded,
  DiscountCodesLoading,
  LoadDiscountCodes,
} from '../discount-codes-bloc';
import styles from './business-discounts-page.module.css';
import pageStyles from './business-pages.module.css';
import { DiscountCodeCard } from './discount-code-card';
import { cardIconOf, quotaRowsOf } from './discount-code-texts';

/** The page's tabs, in their order. */
export enum DiscountsTab {
  /**
   * These values also end up in the tabs' test ids, as in "discounts-tab-all", so renaming one
   * changes its id.
   */
  all = 'all',
  discountCodes = 'discountCodes',
  quotas = 'quotas',
}

/**
 * The tab row is drawn from this array and in its order, so a new enum member has no tab until it
 * gets an entry here. Both languages are kept because the localizations are known only when the
 * page renders.
 */
const tabs: readonly { readonly tab: DiscountsTab; readonly english: string; readonly persian: string }[] = [
  { tab: DiscountsTab.all, english: 'All', persian: 'همه' },
  { tab: DiscountsTab.discountCodes, english: 'Discount codes', persian: 'کدهای تخفیف' },
  { tab: DiscountsTab.quotas, english: 'Quotas', persian: 'سهمیهها' },
];

export interface BusinessDiscountsPageProps {
  /**
   * Used only to build the load query; the codes shown come from the bloc's state.
   */
  readonly businessId: string;
  readonly texts: AppLocalizations;
  readonly bloc: DiscountCodesBloc;
  /**
   * Handed on to the cards as a notifier and not read here, so this page does not itself follow
   * the clock.
   */
  readonly serverTime: ValueNotifier<Date>;
  readonly copy: (code: string) => void;
  readonly createAd: () => void;
  readonly back: () => void;
  /** The failure sheet with its one "ok"; the page has no retry. */
  readonly showError: (error: UiError) => void;
}

function SectionTitle({ text }: { readonly text: string }): ReactNode {
  return (
    <div className={styles.sectionTitle}>
      <PexoraText
        text={text}
        sizeToken="text_md"
        weightToken="medium"
        colorToken={Palette.textPrimaryDefault.wireName}
        align="start"
      />
    </div>
  );
}

function EmptyView({ tab, texts }: { readonly tab: DiscountsTab; readonly texts: AppLocalizations }): ReactNode {
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  // Only the quotas tab has wording of its own. The "all" tab shares the discount-code texts, so a
  // business with neither codes nor quotas reads there that it has no discount code.
  const [title, text] =
    tab === DiscountsTab.quotas
      ? [
          t('You have no free ad quota.', 'هیچ سهمیه آگهی رایگانی برای شما وجود ندارد.'),
          t(
            'Currently, no free ad quota is available for your business. Once you receive a quota, you can use it to post free ads.',
            'فعلاً هیچ سهمیه آگهی رایگانی برای کسبوکار شما در دسترس نیست. بهمحض دریافت سهمیه، میتونی ازش برای ثبت آگهی رایگان استفاده کنی.',
          ),
        ]
      : [
          t('You have no discount code.', 'هیچ کد تخفیفی برای شما وجود ندارد.'),
          t(
            'Currently, no discount code is available for posting ads. Once you receive a code, you can use it when creating an ad.',
            'فعلاً هیچ کد تخفیفی برای ثبت آگهی در دسترس نیست. بهمحض دریافت کد، میتونی ازش هنگام ایجاد آگهی استفاده کنی.',
          ),
        ];
  return (
    <div className={styles.empty} data-testid="discounts-empty">
      <PexoraNetworkImage url={illustrationUrl('no-ad')} width={140} height={140} />
      <PexoraText text={title} weightToken="medium" align="center" />
      <PexoraText text={text} weightToken="medium" colorToken={Palette.textNeutralSecondary.wireName} align="center" />
    </div>
  );
}

function LoadedContent(props: {
  readonly codes: readonly DiscountCode[];
  readonly categories: readonly Category[];
  readonly tab: DiscountsTab;
  readonly page: BusinessDiscountsPageProps;
}): ReactNode {
  const { codes, categories, tab, page } = props;
  const { texts } = page;
  // Each tab blanks the list it does not show, and "all" keeps both. With two standard codes and
  // one quota code, "all" shows both sections, the discount-codes tab only the two cards, and the
  // quotas tab only the rows made from the third. A code of another type would appear in neither
  // list.
  const standard = tab === DiscountsTab.quotas ? [] : codes.filter((code) => code.type === DiscountType.standard);
  // Quotas are counted in rows and not in codes, because one quota code is flattened into however
  // many rows quotaRowsOf returns for it, possibly none.
  const quotaRows =
    tab === DiscountsTab.discountCodes
      ? []
      : codes
          .filter((code) => code.type === DiscountType.freeAdsQuota)
          .flatMap((code) => quotaRowsOf(texts, code, categories));
  // Emptiness is judged after the tab's filter, so a business with codes but no quotas still gets
  // the empty view on the quotas tab. Past this point at least one section has content, and each
  // section below is left out with its heading when its own list is empty.
  if (standard.length === 0 && quotaRows.length === 0) return <EmptyView tab={tab} texts={texts} />;
  return (
    <div className={pageStyles.scroller} data-testid="discounts-list">
      {standard.length > 0 ? (
        <section data-testid="discounts-standard">
          <SectionTitle text={pickText(texts, 'Discount codes', 'کدهای تخفیف')} />
          {standard.map((code) => (
            <DiscountCodeCard
              key={code.id}
              code={code}
              icon={cardIconOf(code, categories)}
              texts={texts}
              serverTime={page.serverTime}
              copy={page.copy}
            />
          ))}
        </section>
      ) : null}
      {quotaRows.length > 0 ? (
        <section data-testid="discounts-quotas">
          <SectionTitle text={pickText(texts, 'Free ad quota', 'سهمیه آگهی رایگان')} />
          {quotaRows.map((row) => (
            <PexoraMenuRow
              key={row.key}
              rowKey="discounts-quota-row"
              title={row.label}
              titleMaxLines={2}
              titleOverflow="ellipsis"
              leading={row.icon === undefined ? undefined : <PexoraIcon name={row.icon} sizeToken="text_xl" />}
              trailing={
                row.usage === undefined ? undefined : (
                  <span data-testid="discounts-quota-usage">
                    <PexoraText text={row.usage} colorToken={Palette.textNeutralSecondary.wireName} />
                  </span>
                )
              }
            />
          ))}
        </section>
      ) : null}
    </div>
  );
}

/** A business's discount codes and free-ad quotas, by tab, above "Create Ad". */
export function BusinessDiscountsPage(props: BusinessDiscountsPageProps): ReactNode {
  const { bloc, texts } = props;
  const state = useBlocState(bloc);
  // Kept apart from the bloc, so the choice survives a reload: retrying from the quotas tab comes
  // back to the quotas tab.
  const [tab, setTab] = useState(DiscountsTab.all);
  // A ref, because setting it must not cause another render, and its value outlives the effect
  // being run again.
  const started = useRef(false);

  // Shared by the first load and "Try again". The retry calls it directly and so is not held back
  // by the started flag.
  const load = () => bloc.add(new LoadDiscountCodes(new DiscountCodesQuery(props.businessId)));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the codes load once per opening.
  useEffect(() => {
    // React's strict mode runs mount effects twice in development; without this check the same
    // codes would be requested twice.
    if (started.current) return;
    // Set before the event is added, so the flag already stands if the effect runs again while the
    // load is under way. As the effect has no dependencies, a new businessId on a mounted page
    // does not load by itself; the page has to be mounted anew for that.
    started.current = true;
    load();
  }, []);

  useBlocListener(bloc, (next) => {
    // Reported from the listener and not while rendering, since a render can repeat with the same
    // failed state, for example on a tab change, and would then report the same error again.
    if (next instanceof DiscountCodesFailed) props.showError(next.error);
  });

  // Stands for any state other than the three tested below, such as the one before loading begins,
  // and keeps the middle of the page in place without claiming that there are no codes.
  let body: ReactNode = <div className={pageStyles.scroller} />;
  if (state instanceof DiscountCodesLoading) {
    body = (
      <div className={pageStyles.centred} data-testid="discounts-loading">
        <PexoraLoadingIndicator />
      </div>
    );
  } else if (state instanceof DiscountCodesLoaded) {
    // The whole props object goes along, because the cards need the texts, the server time and the
    // copy callback.
    body = <LoadedContent codes={state.codes} categories={state.categories} tab={tab} page={props} />;
  } else if (state instanceof DiscountCodesFailed) {
    // The sheet tells of the failure; the list's place keeps the way to ask again, never an empty list.
    body = (
      <FailedLoadView
        error={state.error}
        retryLabel={pickText(texts, 'Try again', 'تلاش مجدد')}
        retryKey="discounts-retry"
        testId="discounts-failed"
        onRetry={load}
      />
    );
  }

  // Only the middle part depends on the load. The back button, the tabs and "Create Ad" stay
  // usable while the codes load or after a failure, and a tab picked during that time applies as
  // soon as the codes arrive.
  return (
    <div className={pageStyles.page} data-testid="business-discounts-page">
      <BackTopBar texts={texts} buttonKey="discounts-back" onBack={props.back} />
      <div className={styles.tabs} role="tablist">
        {tabs.map((entry) => (
          <button
            key={entry.tab}
            type="button"
            role="tab"
            data-testid={`discounts-tab-${entry.tab}`}
            aria-selected={entry.tab === tab}
            className={styles.tabButton}
            onClick={() => setTab(entry.tab)}
          >
            <PexoraTabItem
              label={pickText(texts, entry.english, entry.persian)}
              state={entry.tab === tab ? TabState.select : TabState.none}
            />
          </button>
        ))}
      </div>
      {body}
      <div className={pageStyles.bottomBar}>
        <div className={pageStyles.stretch}>
          <PexoraButton
            buttonKey="discounts-create-ad"
            label={pickText(texts, 'Create Ad', 'ساخت آگهی')}
            color={ButtonColor.primary}
            size={ButtonSize.lg}
            design={ButtonDesign.fill}
            widthMode="max"
            onPressed={props.createAd}
          />
        </div>
      </div>
    </div>
  );
}
