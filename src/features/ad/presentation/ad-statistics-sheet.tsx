/*
 * Draws the statistics container's state as a sheet with one of three bodies: the figures, an
 * error with a retry, or a loading indicator. The first load is started by an effect after
 * mounting, and the retry button adds the same event again. From there the container's states
 * alone decide what is shown. Leaving for the promotions goes through the two callbacks of the
 * caller, which owns the sheet's visibility.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useBlocState } from '../../../core/react/use-bloc-state';
import type { AdModelStatusValue } from '../../../design-system/components/ad-card/pexora-ad-model';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { ViewsBarChart } from '../../../design-system/components/chart/views-bar-chart';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import {
  AdModelStatus,
  ButtonColor,
  ButtonDesign,
  ButtonSize,
  PexoraLoadingStyle,
} from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { amountText } from '../../../l10n/format/amount-text';
import { formatJalaliDayText, formatJalaliMonthDay } from '../../../l10n/format/jalali-date';
import { pickText } from '../../../l10n/text-selection';
import { type AdStatisticsBloc, AdStatisticsFailed, AdStatisticsLoaded, LoadAdStatistics } from './ad-statistics-bloc';
import styles from './ad-statistics-sheet.module.css';

export interface AdStatisticsSheetProps {
  readonly postId: string;
  readonly status: AdModelStatusValue;
  readonly bloc: AdStatisticsBloc;
  readonly texts: AppLocalizations;
  /**
   * Called both by the sheet's own close control and before the promotions open; the component
   * does not hide itself.
   */
  readonly close: () => void;
  /** Opens the promotions of the ad ("merchandise"). */
  readonly openPromotions: (postId: string) => void;
}

/** An ad's views: the total, the period and a bar per day, with the way to more views or a renewal. */
export function AdStatisticsSheet(props: AdStatisticsSheetProps): ReactNode {
  const { bloc, postId, texts } = props;
  const state = useBlocState(bloc);
  // Remembers the container already asked. A ref keeps it across renders and effect re-runs
  // without causing a render of its own.
  const asked = useRef<AdStatisticsBloc | undefined>(undefined);
  useEffect(() => {
    // One load per container, however often the effect runs.
    if (asked.current === bloc) return;
    // Set before the event is added, so a second run of the effect finds the mark and returns.
    asked.current = bloc;
    bloc.add(new LoadAdStatistics(postId));
  }, [bloc, postId]);

  let body: ReactNode;
  if (state instanceof AdStatisticsLoaded) {
    const { totalViews, viewHistogram } = state.statistics;
    // The period runs from the first entry to the last as delivered, with no sorting here, so the
    // histogram has to come in day order. With an empty histogram both are undefined: the total is
    // still shown, but the period and chart are left out. With a single entry both are the same
    // day, which is then printed on each side of the dash.
    const first = viewHistogram[0];
    const last = viewHistogram.at(-1);
    body = (
      <>
        <div className={styles.block} data-testid="ad-statistics">
          <PexoraText text="کل بازدید:" colorToken="text/neutral/secondary" />
          <PexoraText text={amountText(String(totalViews))} sizeToken="text_lg" weightToken="demi_bold" />
          {first && last ? (
            <>
              <div data-testid="ad-statistics-period">
                <PexoraText text={`${formatJalaliDayText(first.day)} - ${formatJalaliDayText(last.day)}`} />
              </div>
              <div className={styles.chart}>
                <ViewsBarChart
                  bars={viewHistogram.map((entry) => ({ label: formatJalaliMonthDay(entry.day), value: entry.count }))}
                />
              </div>
            </>
          ) : null}
        </div>
        <div className={styles.bar}>
          <PexoraButton
            buttonKey="ad-statistics-promote"
            label={props.status === AdModelStatus.published ? 'افزایش بازدید' : 'تمدید'}
            color={ButtonColor.primary}
            size={ButtonSize.lg}
            design={ButtonDesign.fill}
            widthMode="max"
            onPressed={() => {
              // The sheet is closed first, so the promotions are not opened while it is still
              // asked to be shown.
              props.close();
              props.openPromotions(postId);
            }}
          />
        </div>
      </>
    );
  } else if (state instanceof AdStatisticsFailed) {
    // The retry adds the event directly rather than through the effect, whose mark would block a
    // second load for the same container.
    body = (
      <div className={styles.centre} data-testid="ad-statistics-failed">
        <PexoraText text={state.error.message} align="center" />
        <PexoraButton
          buttonKey="ad-statistics-retry"
          label={pickText(texts, 'Try again', 'تلاش مجدد')}
          color={ButtonColor.primary}
          size={ButtonSize.md}
          design={ButtonDesign.fill}
          widthMode="min"
          onPressed={() => bloc.add(new LoadAdStatistics(postId))}
        />
      </div>
    );
  } else {
    // Covers the initial state as well as loading: the first render happens before the effect has
    // asked for anything, so the indicator shows from the start.
    body = (
      <div className={styles.centre}>
        <PexoraLoadingIndicator style={PexoraLoadingStyle.dotsStyle} />
      </div>
    );
  }
  // The frame is the same for every state, so the sheet can be closed while loading or after a
  // failure too.
  return (
    <PexoraSheet closingLabel="آمار بازدید" closeIcon="arrow-right-linear" onClose={props.close}>
      <div data-testid="ad-statistics-sheet">{body}</div>
    </PexoraSheet>
  );
}
