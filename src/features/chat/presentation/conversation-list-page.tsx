/*
 * Shows the list bloc's current state for the selected tab, with a tab bar above it and an inbox
 * preview row as entry to another conversation. Requests go out on opening, on return to this
 * location, on a tab change, on retry and on pull to refresh. The bloc holds one state for all
 * tabs, so each state is matched against the selected tab's filter before it is shown or acted on.
 * Refs carry the newest tab and actions into callbacks that outlive a render.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '../../../core/react/use-bloc-state';
import { PexoraAlertDialog } from '../../../design-system/components/alert/pexora-alert-dialog';
import { PexoraTabItem } from '../../../design-system/components/bottom-navigation/pexora-tab-item';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { FailedLoadView } from '../../../design-system/components/state-views/load-outcome-view';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { usePullToRefresh } from '../../../design-system/effects/pull-to-refresh';
import { DesignImage } from '../../../design-system/images/design-image';
import { PexoraLoadingStyle, TabState } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { TooManyRequestsUiError } from '../../../network/ui-error';
import { PageHeading } from '../../../routing';
import {
  FetchInboxMessagesRequestEvent,
  InboxInitial,
  InboxLoaded,
  type InboxMessagesBloc,
} from '../../../services/notifications/inbox/inbox-messages';
import { ConversationOwnerType } from '../domain/chat-enums';
import {
  type ConversationListBloc,
  ConversationListEmpty,
  ConversationListFailure,
  ConversationListLoaded,
  ConversationListLoading,
  type ConversationListState,
  ConversationsFetchEvent,
} from './conversation-list-bloc';
import styles from './conversation-list-page.module.css';
import { ConversationListTile } from './conversation-list-tile';
import { DolmeniEntryRow, latestInboxMessage } from './dolmeni-entry-row';

type Tab = 'all' | 'myAds' | 'othersAds' | 'hidden';

/**
 * The order here is the order of the buttons. Each entry needs its own pair of ownerType and
 * isArchived, because states are matched to tabs by that pair alone: 'all' and 'hidden' share an
 * undefined owner and differ only in the flag.
 */
const tabs: readonly {
  readonly tab: Tab;
  readonly english: string;
  readonly persian: string;
  readonly ownerType: ConversationOwnerType | undefined;
  readonly isArchived: boolean;
}[] = [
  { tab: 'all', english: 'All', persian: 'همه', ownerType: undefined, isArchived: false },
  { tab: 'myAds', english: 'My ads', persian: 'آگهیهای من', ownerType: ConversationOwnerType.me, isArchived: false },
  {
    tab: 'othersAds',
    english: 'Other ads',
    persian: 'آگهیهای دیگران',
    ownerType: ConversationOwnerType.others,
    isArchived: false,
  },
  { tab: 'hidden', english: 'Hidden', persian: 'پنهان شدهها', ownerType: undefined, isArchived: true },
];

export interface ConversationListPageProps {
  readonly table: AppLocalizations;
  readonly listBloc: ConversationListBloc;
  readonly inboxBloc: InboxMessagesBloc;
  readonly unseen: { refreshIfSignedIn(): void };
  /** The router's location and its changes. */
  readonly location: () => string;
  /**
   * Returns the function that ends the subscription; the effect below hands it to React as its
   * cleanup. Keep this function and location stable between renders, since a new identity
   * subscribes again and takes the location of that moment as home.
   */
  readonly onLocationChange: (listener: () => void) => () => void;
  readonly openConversation: (conversationId: string) => void;
  readonly openDolmeni: () => void;
}

/** The signed-in user's conversations in four tabs, under the entry of the Dolmeni conversation. */
export function ConversationListPage(props: ConversationListPageProps): ReactNode {
  const { table, listBloc, inboxBloc } = props;
  const t = (english: string, persian: string) => pickText(table, english, persian);
  const sheets = useModalSheets();
  const [selected, setSelected] = useState<Tab>('all');
  // Mirrors the selected tab for code that runs outside the render that created it, such as the
  // location listener and the pull to refresh. Those would otherwise see the tab of an older
  // render.
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const inboxRequested = useRef(false);
  // Held apart from the inbox state, so the preview row keeps its message while the inbox is in a
  // state other than loaded.
  const [latest, setLatest] = useState<ReturnType<typeof latestInboxMessage>>(undefined);
  const listState = useBlocState(listBloc);
  const inboxState = useBlocState(inboxBloc);

  const tabOf = (tab: Tab) => tabs.find((entry) => entry.tab === tab) ?? tabs[0];
  // The default tab is read from the ref at call time, so a state that arrives late is judged
  // against the tab selected now.
  const belongs = (state: ConversationListState, tab: Tab = selectedRef.current) => {
    const entry = tabOf(tab);
    return entry !== undefined && state.belongsTo(entry.ownerType, entry.isArchived);
  };

  const requestConversationsForTab = () => {
    const entry = tabOf(selectedRef.current);
    if (!entry) return;
    // Only a running request for the same tab holds back a new one. With 'myAds' loading and
    // 'hidden' selected, belongs is false and the request goes out. The bloc's live state is read
    // because listState may be from an earlier render.
    if (listBloc.state instanceof ConversationListLoading && belongs(listBloc.state)) return;
    listBloc.add(new ConversationsFetchEvent(entry.ownerType, entry.isArchived));
  };
  const requestInboxPreview = () => {
    inboxRequested.current = true;
    inboxBloc.add(new FetchInboxMessagesRequestEvent(20));
  };
  // Reassigned on each render, so the effect and the memoised refresh reach current closures
  // without listing them as dependencies.
  const latestActions = useRef({ requestConversationsForTab, requestInboxPreview, refresh: props.unseen });
  latestActions.current = { requestConversationsForTab, requestInboxPreview, refresh: props.unseen };

  // Opening, and every return to this tab's location.
  const opened = useRef(false);
  useEffect(() => {
    const actions = () => latestActions.current;
    if (!opened.current) {
      opened.current = true;
      actions().requestConversationsForTab();
      actions().refresh.refreshIfSignedIn();
      actions().requestInboxPreview();
    }
    const home = props.location();
    let previous = home;
    return props.onLocationChange(() => {
      const now = props.location();
      // Acts only on a change from elsewhere back to home. For '/a', '/a/7', '/a' the first change
      // just records '/a/7' and the second sends the requests. Without the check on previous, a
      // notification that leaves the location at home would fetch again.
      if (now === home && previous !== home) {
        actions().requestConversationsForTab();
        actions().requestInboxPreview();
        actions().refresh.refreshIfSignedIn();
      }
      previous = now;
    });
  }, [props.location, props.onLocationChange]);

  // Opens the dialog only for the selected tab's failure, so a late failure of a tab the user has
  // left stays silent. Too many requests is left out because the page body shows its own view for
  // it.
  useBlocListener(listBloc, (state) => {
    if (
      state instanceof ConversationListFailure &&
      belongs(state) &&
      !(state.error instanceof TooManyRequestsUiError)
    ) {
      const error = state.error;
      void sheets.show({
        name: 'conversation-list-error',
        scrollControlled: true,
        build: (close) => (
          <PexoraAlertDialog
            illustration="error"
            title={error.title}
            description={error.message}
            primaryLabel={t('ok', 'باشه')}
            onPrimary={() => close()}
            onClose={() => close()}
          />
        ),
      });
    }
  });

  useBlocListener(inboxBloc, (state) => {
    // Messages that yield no latest entry leave the previous preview in place instead of blanking
    // the row.
    if (state instanceof InboxLoaded) setLatest(latestInboxMessage(state.messages) ?? latest);
  });
  useEffect(() => {
    if (inboxState instanceof InboxInitial && !inboxRequested.current) {
      const frame = requestAnimationFrame(() => {
        if (!inboxRequested.current) latestActions.current.requestInboxPreview();
      });
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
  }, [inboxState]);

  // Pull to refresh: the tab's list and the inbox again; done once the list answers.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const belongsRef = useRef(belongs);
  belongsRef.current = belongs;
  // The promise resolves on the selected tab's first state that isn't loading, so empty and
  // failure end the pull as well as rows do. The inbox answer isn't waited for. If the tab is
  // already loading, no second list request is sent and the running one completes the pull.
  const refresh = useCallback(
    () =>
      new Promise<void>((done) => {
        // Subscribes before the request so that its answer can't be missed.
        const stop = listBloc.subscribe((state) => {
          // The loading state carries the same filter, so without the second check the pull would
          // end as soon as the request starts.
          if (belongsRef.current(state) && !(state instanceof ConversationListLoading)) {
            stop();
            done();
          }
        });
        latestActions.current.requestConversationsForTab();
        latestActions.current.requestInboxPreview();
      }),
    [listBloc],
  );
  const pull = usePullToRefresh(scroller, refresh, listState instanceof ConversationListLoaded);

  const dolmeni = <DolmeniEntryRow title={t('Zuvo Dolmeni', 'دلمنی زوکا')} latest={latest} onTap={props.openDolmeni} />;
  // While the bloc holds another tab's state, a loading state stands in, so 'hidden' never shows
  // rows fetched for 'all'. Its arguments don't matter here, since the loading view reads no
  // filter.
  const shown: ConversationListState = belongs(listState) ? listState : new ConversationListLoading(undefined, false);
  const hidden = selected === 'hidden';

  let content: ReactNode;
  // Must come before the general failure branch further down, which would match this case too and
  // show a retry button instead of the limit message.
  if (shown instanceof ConversationListFailure && shown.error instanceof TooManyRequestsUiError) {
    content = (
      <div className={styles.limit} data-testid="too-many-requests">
        <DesignImage name="ai-image-generation-limit" width={140} height={140} />
        <PexoraText text={t('Too many requests!', 'محدودیت درخواست!')} weightToken="medium" />
        <PexoraText
          text={t(
            "You've made too many requests. Please try again in a few minutes.",
            'تعداد درخواستهای شما بیش از حد مجاز است. لطفا چند دقیقه دیگر دوباره تلاش کنید.',
          )}
          weightToken="medium"
          colorToken="text/neutral/secondary"
        />
      </div>
    );
  } else if (shown instanceof ConversationListLoaded) {
    // The indicator follows the pull: 0 hides it, a number such as 20 makes it 20 pixels high, and
    // 'refreshing' fixes it at 48 until the refresh is done.
    content = (
      <div className={styles.list} data-testid="conversation-list" ref={setScroller}>
        {pull !== 0 ? (
          <div
            className={styles.pull}
            style={{ height: pull === 'refreshing' ? 48 : pull }}
            data-testid="pull-indicator"
          >
            <PexoraLoadingIndicator style={PexoraLoadingStyle.circularProgressStyle} />
          </div>
        ) : null}
        {dolmeni}
        {shown.items.map((item, index) => (
          <ConversationListTile
            key={item.id}
            item={item}
            index={index}
            myAdLabel={t('My ads', 'آگهی من')}
            onTap={() => props.openConversation(item.id)}
          />
        ))}
      </div>
    );
  } else if (shown instanceof ConversationListEmpty) {
    // The entry row stays on top even without conversations, and the text depends on the tab,
    // since an empty 'hidden' tab doesn't mean that none were started.
    content = (
      <div className={styles.list}>
        {dolmeni}
        <div className={styles.message}>
          <PexoraText
            text={
              hidden
                ? t('No hidden conversations.', 'هیچ گفتوگوی پنهانشدهای ندارید.')
                : t('No conversations started yet.', 'هیچ گفتوگویی شروع نکردهاید.')
            }
            colorToken="text/neutral/secondary"
          />
        </div>
      </div>
    );
  } else if (shown instanceof ConversationListFailure) {
    // The error sheet tells of the failure; the list's place keeps the way to ask again.
    content = (
      <div className={styles.list}>
        {dolmeni}
        <FailedLoadView
          error={shown.error}
          retryLabel={t('Try again', 'تلاش مجدد')}
          retryKey="conversation-list-retry"
          testId="conversation-list-failed"
          onRetry={() => latestActions.current.requestConversationsForTab()}
        />
      </div>
    );
  } else {
    // Loading, or not asked yet: the request goes out as the tab opens.
    content = (
      <div className={styles.list}>
        {dolmeni}
        <div className={styles.centred}>
          <PexoraLoadingIndicator />
        </div>
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="conversation-list-page">
      <div className={styles.tabs} role="tablist">
        {tabs.map((entry) => (
          <button
            key={entry.tab}
            type="button"
            role="tab"
            aria-selected={entry.tab === selected}
            className={styles.tabButton}
            onClick={() => {
              // A tap on the tab already selected sends no request.
              if (entry.tab === selectedRef.current) return;
              // The ref is set by hand before the request because setSelected shows only in the
              // next render; otherwise requestConversationsForTab would still read the old tab and
              // fetch its list.
              selectedRef.current = entry.tab;
              setSelected(entry.tab);
              requestConversationsForTab();
            }}
          >
            <PexoraTabItem
              label={t(entry.english, entry.persian)}
              state={entry.tab === selected ? TabState.select : TabState.none}
            />
          </button>
        ))}
      </div>
      <PageHeading className={styles.header}>
        <PexoraText
          text={hidden ? t('Hidden conversations', 'گفتوگوهای پنهان شده') : t('Conversations', 'گفتوگوها')}
          sizeToken="text_md"
          weightToken="medium"
          colorToken="text/primary/default"
        />
      </PageHeading>
      {content}
    </div>
  );
}
