/*
 * Keeps a count of unseen conversations in step with the access token. A token that appears or
 * changes restarts polling, and its removal stops the timer and resets the state. Every refresh
 * takes a number from a shared counter, and its reply is used only if that number is still the
 * latest. Failed fetches are logged and leave the state as it was.
 */
import { ValueObject } from '../../../core/equality';
import { logger } from '../../../core/logger';
import { listen, type ValueNotifier } from '../../../core/notifier';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { RemoteConfig } from '../../../core/settings/remote-config';
import { Cubit } from '../../../core/state-container';
import { isPresentText } from '../../../core/text';
import type { UiError } from '../../../network/ui-error';
import type { UnseenConversationsCountView } from './chat-views';

const source = 'UnseenConversationsCubit';

export class UnseenCountInitial extends ValueObject {
  readonly kind = 'initial' as const;
  get props(): readonly unknown[] {
    return [];
  }
}

export class UnseenConversationsCountLoaded extends ValueObject {
  readonly kind = 'loaded' as const;
  constructor(readonly view: UnseenConversationsCountView) {
    super();
  }
  get count(): number {
    return this.view.count;
  }
  /**
   * Equality rests on the count alone, so two views with the same count make equal states.
   */
  get props(): readonly unknown[] {
    return [this.view.count];
  }
}

/** The tab bar reads the kind and the count. */
export type UnseenCountState = UnseenCountInitial | UnseenConversationsCountLoaded;

export interface UnseenCountFetcher {
  call(): Promise<Result<UiError, UnseenConversationsCountView>>;
}

/**
 * The number of conversations with unseen messages, for the Messages dot: fetched at once
 * when a user signs in and then on a timer; a newer refresh or a sign-out makes any reply
 * still on its way stale. It lives as long as the app.
 */
export class UnseenConversationsCubit extends Cubit<UnseenCountState> {
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Number of the latest refresh, also raised on sign-out. A reply whose number differs is out of
   * date.
   */
  private generation = 0;
  private readonly stopListening: () => void;

  constructor(
    private readonly fetchCount: UnseenCountFetcher,
    private readonly accessToken: ValueNotifier<string | undefined>,
  ) {
    super(new UnseenCountInitial());
    this.stopListening = listen(accessToken, () => this.followToken());
    // Covers a token that is already there at construction; the listener handles later changes.
    if (isPresentText(accessToken.value)) this.startUnseenCountPolling();
  }

  /** Fetches once now, when a user is signed in. */
  refreshIfSignedIn(): void {
    if (isPresentText(this.accessToken.value)) void this.refreshUnseenConversationsCount();
  }

  async refreshUnseenConversationsCount(): Promise<void> {
    // Taken before the await. If two refreshes take 1 and 2, the reply to 1 finds the counter at 2
    // and is dropped, even if it arrives last.
    const generation = ++this.generation;
    let result: Result<UiError, UnseenConversationsCountView>;
    try {
      result = await this.fetchCount.call();
    } catch (error) {
      logger.warning(source, `Failed to fetch unseen conversations count: ${String(error)}`);
      return;
    }
    // The cubit may have been closed or the user signed out during the await, so both are checked
    // before anything is emitted.
    if (this.isClosed || generation !== this.generation) return;
    if (result.ok) this.emit(new UnseenConversationsCountLoaded(result.value));
    else logger.warning(source, `Failed to fetch unseen conversations count: ${result.error.message}`);
  }

  private followToken(): void {
    if (isPresentText(this.accessToken.value)) this.startUnseenCountPolling();
    else this.stopUnseenCountPolling();
  }

  private startUnseenCountPolling(): void {
    // A change from one token to another also lands here; without this the earlier interval would
    // keep running beside the new one.
    this.cancelTimer();
    void this.refreshUnseenConversationsCount();
    // Read once per start, so a changed setting takes effect the next time polling starts.
    const seconds = RemoteConfig.conversationCountsPollingIntervalSeconds;
    if (seconds > 0) {
      this.pollTimer = setInterval(() => void this.refreshUnseenConversationsCount(), seconds * 1000);
    } else {
      logger.info(source, `Not polling unseen conversations count: non-positive interval ${seconds}s`);
    }
  }

  private stopUnseenCountPolling(): void {
    this.cancelTimer();
    // Outdates a request still in flight, whose reply would otherwise put a count back after the
    // reset below.
    this.generation++;
    if (!this.isClosed) this.emit(new UnseenCountInitial());
  }

  private cancelTimer(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  /**
   * The counter isn't raised here; a late reply is stopped by the `isClosed` check instead.
   */
  protected override onClose(): void {
    this.cancelTimer();
    this.stopListening();
  }
}

export const UnseenConversationsCubitKey = serviceKey<UnseenConversationsCubit>('UnseenConversationsCubit');
