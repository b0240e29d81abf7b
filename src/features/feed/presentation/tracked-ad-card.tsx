import { memo, type ReactNode } from 'react';
import { isPresentText } from '../../../core/text';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import type { ServerClock } from '../../../network/server-clock';
import { useRouter } from '../../../routing/router/router-context';
import type { AnalyticsManager } from '../../../services/analytics/analytics-manager';
import { AdCard } from './ad-card';
import { AdClickedEvent, AdImpressedEvent } from './ad-tracking-events';
import { ImpressionDetector } from './impression-detector';

type Analytics = Pick<AnalyticsManager, 'saveAnalyticsEvents'>;
type Clock = Pick<ServerClock, 'serverNow'>;

/** What a tracked card reports through, shared by every card of a list. */
export interface AdTracking {
  readonly analytics: Analytics;
  readonly clock: Clock;
  /** The ids this list has reported; owned by the list's container. */
  readonly seenIds: Set<string>;
}

/** The impression callback of this build: none once the list has seen the ad, or when it has nothing to report. */
export function impressionCallbackFor(ad: PexoraAdModel, tracking: AdTracking): (() => void) | undefined {
  const text = ad.eventsPayload?.adImpressed;
  if (!isPresentText(text) || tracking.seenIds.has(ad.id)) return undefined;
  return () => {
    if (tracking.seenIds.has(ad.id)) return;
    tracking.seenIds.add(ad.id);
    tracking.analytics.saveAnalyticsEvents([new AdImpressedEvent(tracking.clock.serverNow(), { payload: text })]);
  };
}

/** Counts the click before the ad page opens; the navigation is not awaited. */
export function reportAdClick(ad: PexoraAdModel, tracking: Pick<AdTracking, 'analytics' | 'clock'>): void {
  const text = ad.eventsPayload?.adClicked;
  tracking.analytics.saveAnalyticsEvents([
    new AdClickedEvent(tracking.clock.serverNow(), text === undefined ? undefined : { payload: text }),
  ]);
}

/**
 * A feed's card: one impression per ad and list, a click on every tap, then the ad's page.
 * Drawn again only for another ad or tracking: a list redrawn around it leaves it as it is.
 */
export const TrackedAdCard = memo(function TrackedAdCard(props: {
  readonly ad: PexoraAdModel;
  readonly tracking: AdTracking;
}): ReactNode {
  const { ad, tracking } = props;
  const router = useRouter();
  const openAdFromCard = () => {
    reportAdClick(ad, tracking);
    void router.pushNamed('ad-details', { pathParameters: { postID: ad.id } });
  };
  return (
    <ImpressionDetector onVisible={impressionCallbackFor(ad, tracking)}>
      <AdCard ad={ad} pinnedFirst onTap={openAdFromCard} />
    </ImpressionDetector>
  );
});
