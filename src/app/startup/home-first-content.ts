import type { ServiceLocator } from '../../core/service-locator';
import type { StateContainer } from '../../core/state-container';
import { HomeAdsBlocKey } from '../../features/feed/presentation/home-ads-bloc';
import {
  HomeAdsEmpty,
  HomeAdsFailed,
  HomeAdsLoaded,
  type HomeAdsState,
} from '../../features/feed/presentation/home-ads-state';
import { firstCardDrawn } from '../../features/feed/presentation/home-feed-first-card';

/** The first page of the home feed has its answer: ads, an empty feed or a failure. */
const answered = (state: HomeAdsState) =>
  state instanceof HomeAdsLoaded || state instanceof HomeAdsEmpty || state instanceof HomeAdsFailed;

/** After the next frame is drawn. */
const afterDrawn = (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0));

/**
 * Resolves once the home feed's first page has its answer and a frame has drawn it (for a page
 * of ads, its first card), or after `limitMs` (start-up opened another page, or the feed never
 * asks). What start-up fetches once the home is up (the analytics worker, the push
 * registrations, the notification prompt, the check for unfinished store purchases) waits for
 * it, so its code does not share the link and the main thread with the first cards.
 */
export function homeFirstContent(
  feed: Pick<StateContainer<HomeAdsState>, 'state' | 'subscribe'>,
  limitMs = 5000,
  afterFrame: (run: () => void) => void = afterDrawn,
): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      stop();
      clearTimeout(limit);
      resolve();
    };
    const limit = setTimeout(finish, limitMs);
    // A page of ads is drawn a card per frame: its first card, not its answer, is the first content.
    let waiting = false;
    const onAnswer = (state: HomeAdsState) => {
      if (waiting) return;
      waiting = true;
      if (state instanceof HomeAdsLoaded && state.ads.length > 0)
        void firstCardDrawn(feed).then(() => afterFrame(finish));
      else afterFrame(finish);
    };
    const stop = feed.subscribe((state) => {
      if (answered(state)) onAnswer(state);
    });
    if (answered(feed.state)) onAnswer(feed.state);
  });
}

const gates = new WeakMap<ServiceLocator, Promise<void>>();

/** The one wait of a locator's home feed, started by its first caller. */
export function homeFirstContentOf(locator: ServiceLocator): Promise<void> {
  let gate = gates.get(locator);
  if (!gate) {
    gate = homeFirstContent(locator.get(HomeAdsBlocKey));
    gates.set(locator, gate);
  }
  return gate;
}
