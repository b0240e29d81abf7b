import type { ReactNode } from 'react';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { usePullToRefresh } from '../../../design-system/effects/pull-to-refresh';
import { pastShareOfExtent, type ScrollPaging, useScrollPaging } from '../../../design-system/effects/scroll-paging';
import { PexoraLoadingStyle } from '../../../design-system/theme/design-enumerations';
import { useCityPromptOnScroll } from './city-prompt-trigger';
import styles from './posts-home-page.module.css';

export { OnLoadVisibility } from '../../../server-ui/triggers/on-load-visibility';
export { FeedEmptyView, FeedFailedView, FeedRetryBox } from './feed-state-views';

const loadMoreAt = pastShareOfExtent(0.7);

/**
 * What the home feed does once its first page is drawn: the next pages as the list nears its
 * end, the pull that refreshes it (drawn here, above the list), and the city prompt after
 * some scrolling. The cards' visibility observer, which counts their impressions, comes
 * with this code too.
 */
export function HomeFeedGestures(props: {
  readonly scroller: HTMLElement | null;
  readonly paging: Omit<ScrollPaging, 'nearEnd'>;
  readonly pageMark: unknown;
  readonly onRefresh: () => Promise<void>;
  /** Whether the page shows a list the pull may refresh. */
  readonly listed: boolean;
  /** Whether the city prompt may open now, and opening it. */
  readonly mayAskForCity: () => boolean;
  readonly askForCity: () => void;
}): ReactNode {
  const { scroller } = props;
  useScrollPaging(scroller, { nearEnd: loadMoreAt, ...props.paging }, props.pageMark);
  useCityPromptOnScroll(scroller, props.mayAskForCity, props.askForCity);
  const pull = usePullToRefresh(scroller, props.onRefresh, props.listed);
  if (pull === 0) return null;
  return (
    <div
      className={styles.pull}
      style={{ height: pull === 'refreshing' ? 48 : pull }}
      data-testid="home-pull-indicator"
      data-refreshing={pull === 'refreshing'}
    >
      <PexoraLoadingIndicator style={PexoraLoadingStyle.circularProgressStyle} />
    </div>
  );
}
