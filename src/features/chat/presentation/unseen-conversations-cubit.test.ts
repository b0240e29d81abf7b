/*
 * Exercises the unseen-count cubit with a token notifier and a fetcher whose replies are resolved
 * by hand. Fake timers cover the polling interval, while the tests on reply order use real timers
 * and wait a turn after each answer. Together they pin down when a fetch starts and which replies
 * may change the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../core/logger';
import { ValueNotifier } from '../../../core/notifier';
import { failure, type Result, success } from '../../../core/result';
import { RemoteConfig, resetRemoteConfig } from '../../../core/settings/remote-config';
import { UiError } from '../../../network/ui-error';
import type { UnseenConversationsCountView } from './chat-views';
import { UnseenConversationsCountLoaded, UnseenConversationsCubit } from './unseen-conversations-cubit';

type Answer = Result<UiError, UnseenConversationsCountView>;

/** A fetcher whose replies the test hands out, in any order. */
function scriptedFetcher() {
  // Resolvers are kept in call order, so `pending[1]` answers the second fetch whichever is
  // resolved first.
  const pending: ((answer: Answer) => void)[] = [];
  return {
    pending,
    call: vi.fn(() => new Promise<Answer>((resolve) => pending.push(resolve))),
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the cubit has handled the reply by
 * then. It needs real timers; under fake ones it would wait until the clock was advanced.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => {
  // The interval is a static field on RemoteConfig, so a value set by one test would otherwise
  // carry over into the next.
  resetRemoteConfig();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('UnseenConversationsCubit', () => {
  it('with an interval of 0 fetches once at sign-in, starts no timer and says why', async () => {
    vi.useFakeTimers();
    RemoteConfig.conversationCountsPollingIntervalSeconds = 0;
    const info = vi.spyOn(logger, 'info').mockImplementation(() => {});
    const fetcher = scriptedFetcher();
    const token = new ValueNotifier<string | undefined>(undefined);
    const cubit = new UnseenConversationsCubit(fetcher, token);
    token.value = 'a.b.c';
    vi.advanceTimersByTime(60_000);
    // A minute passes and the count is still one: the fetch made at sign-in.
    expect(fetcher.call).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith(
      'UnseenConversationsCubit',
      'Not polling unseen conversations count: non-positive interval 0s',
    );
    await cubit.close();
  });

  it('polls every interval while signed in', async () => {
    vi.useFakeTimers();
    const fetcher = scriptedFetcher();
    const cubit = new UnseenConversationsCubit(fetcher, new ValueNotifier<string | undefined>('a.b.c'));
    vi.advanceTimersByTime(20_000);
    // One fetch on construction plus two ticks in 20 seconds, which holds for a default interval
    // above 6.67 and up to 10 seconds.
    expect(fetcher.call).toHaveBeenCalledTimes(3);
    await cubit.close();
  });

  it('keeps only the newest refresh’s reply when replies come back in reverse order', async () => {
    const fetcher = scriptedFetcher();
    // With no token nothing is fetched on construction, so the two explicit refreshes below are
    // `pending[0]` and `pending[1]`.
    const cubit = new UnseenConversationsCubit(fetcher, new ValueNotifier<string | undefined>(undefined));
    void cubit.refreshUnseenConversationsCount();
    void cubit.refreshUnseenConversationsCount();
    fetcher.pending[1]?.(success({ count: 2 }));
    await settle();
    // This reply belongs to the first refresh, which the second has superseded, so 7 must not
    // replace 2.
    fetcher.pending[0]?.(success({ count: 7 }));
    await settle();
    expect(cubit.state).toEqual(new UnseenConversationsCountLoaded({ count: 2 }));
    await cubit.close();
  });

  it('drops a reply that arrives after sign-out, and a failure keeps the last count', async () => {
    vi.spyOn(logger, 'warning').mockImplementation(() => {});
    const fetcher = scriptedFetcher();
    const token = new ValueNotifier<string | undefined>('a.b.c');
    const cubit = new UnseenConversationsCubit(fetcher, token);
    // The token was present from the start, so this first entry is the fetch made by the
    // constructor.
    fetcher.pending[0]?.(success({ count: 3 }));
    await settle();
    expect(cubit.state.kind).toBe('loaded');

    void cubit.refreshUnseenConversationsCount();
    fetcher.pending[1]?.(failure(new UiError('down', 'خطا')));
    await settle();
    expect(cubit.state).toEqual(new UnseenConversationsCountLoaded({ count: 3 }));

    void cubit.refreshUnseenConversationsCount();
    token.value = undefined;
    // Signing out starts no fetch of its own; the third entry is the refresh made just before it.
    expect(fetcher.pending).toHaveLength(3);
    fetcher.pending[2]?.(success({ count: 9 }));
    await settle();
    expect(cubit.state.kind).toBe('initial');
    await cubit.close();
  });
});
