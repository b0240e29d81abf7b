// The reels screen over the local service's feed with the real pool, players and view
// tracking, and the reel events queued by a stand-in for the analytics queue, which the
// page lists: `?case=reels-screen`. Its server clock runs a year ahead of the device.
import { type ReactNode, useEffect, useState } from 'react';
import { ReelsPage } from '../../src/app/reels/reels-page';
import { ReelsScreenState } from '../../src/app/reels/reels-screen-state';
import { failure } from '../../src/core/result';
import { ContentShareService } from '../../src/features/ad/domain/content-share-service';
import { AddBookmarkBloc } from '../../src/features/ad/presentation/add-bookmark-bloc';
import { BookmarkStatusCubit } from '../../src/features/ad/presentation/bookmark-status-cubit';
import { PostDetailsBloc } from '../../src/features/ad/presentation/post-details-bloc';
import { RemoveBookmarkBloc } from '../../src/features/ad/presentation/remove-bookmark-bloc';
import { AppLocalizationsFa } from '../../src/l10n/app-localizations-fa';
import { ServerClock } from '../../src/network/server-clock';
import { UiError } from '../../src/network/ui-error';
import type { AnalyticsEvent } from '../../src/services/analytics/analytics-events';
import { QueuedTrackingEvent } from '../../src/services/analytics/analytics-events';
import { loadDesignAssets, Themed } from '../harness-support';
import type { HarnessCases } from '../harness-types';
import { harnessReelPool, harnessReelsUseCase } from './reel-pool';

/** The server's time: a year after the device's. */
export const serverAheadMs = 365 * 24 * 60 * 60 * 1000;

function ReelsScreenCase(): ReactNode {
  const [parts] = useState(() => {
    const texts = new AppLocalizationsFa();
    const unavailable = async () => failure(new UiError('در این صفحه نیست', 'خطا'));
    const noAttribution = { call: () => {} };
    const clock = new ServerClock();
    clock.updateServerTime(new Date(Date.now() + serverAheadMs));
    const queued: AnalyticsEvent[] = [];
    const listeners = new Set<() => void>();
    const addBookmark = new AddBookmarkBloc(
      { call: unavailable },
      { call: async () => undefined },
      texts,
      noAttribution,
    );
    const removeBookmark = new RemoveBookmarkBloc({ call: unavailable }, texts);
    const postDetails = new PostDetailsBloc({ call: unavailable }, texts, noAttribution);
    const state = new ReelsScreenState({
      fetchReels: harnessReelsUseCase(),
      createPool: harnessReelPool,
      postDetails,
      addBookmark,
      removeBookmark,
      createBookmarkCubit: () => new BookmarkStatusCubit({ isPostBookmarked: async () => failure(undefined) }),
      getAccessToken: { call: async () => undefined },
      loadContactEngine: () => Promise.reject(new Error('No contact sheets here')),
    });
    return {
      texts,
      clock,
      queued,
      listeners,
      state,
      postDetails,
      addBookmark,
      removeBookmark,
      analytics: {
        saveAnalyticsEvents: (events: readonly AnalyticsEvent[]) => {
          queued.push(...events);
          for (const listener of listeners) listener();
        },
      },
    };
  });
  const [events, setEvents] = useState<readonly AnalyticsEvent[]>([]);
  useEffect(() => {
    const follow = () => setEvents([...parts.queued]);
    parts.listeners.add(follow);
    // The screen lives as long as the page: a strict-mode remount must not dispose it.
    return () => {
      parts.listeners.delete(follow);
    };
  }, [parts]);

  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <ReelsPage
        state={parts.state}
        postDetails={parts.postDetails}
        services={{
          texts: parts.texts,
          shareService: new ContentShareService({ call: () => {} }, { share: async () => {} }, window.location.origin),
          addBookmark: parts.addBookmark,
          removeBookmark: parts.removeBookmark,
          getAccessToken: { call: async () => undefined },
          signInPrompt: { show: async () => false },
          analytics: parts.analytics,
          clock: parts.clock,
          openAd: () => {},
          openChat: async () => false,
        }}
        sheets={() => undefined}
        openSheetCount={() => 0}
        go={() => {}}
        push={() => {}}
        isShown={() => true}
      />
      <ol data-testid="analytics-queue" style={{ position: 'fixed', top: 0, insetInlineEnd: 0, color: '#fff' }}>
        {events.map((event) =>
          event instanceof QueuedTrackingEvent ? (
            <li
              key={`${event.type} ${event.payload?.payload} ${event.time.getTime()}`}
              data-type={event.type}
              data-payload={event.payload?.payload}
              data-time={event.time.toISOString()}
            >
              {event.type}
            </li>
          ) : null,
        )}
      </ol>
    </div>
  );
}

export const cases: HarnessCases = {
  'reels-screen': async () => {
    await loadDesignAssets();
    return (
      <Themed>
        <ReelsScreenCase />
      </Themed>
    );
  },
};
