/*
 * Runs the enhancement bloc through scripted job answers and checks the states it emits, how often
 * it fetches and how long it pauses. The start call, the fetch call and the pause are all
 * replaced, so a whole polling run finishes within one timer tick. Each test adds a start event,
 * lets the run settle and compares the collected states by value.
 */
import { describe, expect, it } from 'vitest';
import { failure, type Result, success } from '../../../core/result';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { RequestLimitFailure, UiError } from '../../../network/ui-error';
import { type MediaEnhancementJob, MediaEnhancementJobStatus } from '../domain/media-enhancement';
import {
  MediaEnhancementBloc,
  MediaEnhancementCompleted,
  MediaEnhancementFailed,
  MediaEnhancementInProgress,
  type MediaEnhancementState,
  StartMediaEnhancement,
} from './media-enhancement-bloc';

const fa = lookupAppLocalizations('fa');
/**
 * The state expected for every failure during polling. The message of a failed fetch is not shown;
 * only an error from the start itself reaches the screen.
 */
const generic = new MediaEnhancementFailed(new UiError(fa.unexpectedError, fa.error));
const enhanced = { id: 'm-9', mimeType: 'image/webp', name: 'e.webp', resolutions: new Map() };

/**
 * Besides plain statuses a script can hold a failure result, a rejected call, and a completed job
 * that carries no enhanced media. The bloc counts the first two alike.
 */
type Step = MediaEnhancementJobStatus | 'error' | 'throw' | 'completed-empty';

/**
 * Only a completed job carries a result, and withResult can withhold even that.
 */
const job = (status: MediaEnhancementJobStatus, withResult = true): MediaEnhancementJob => ({
  jobId: 'job-1',
  status,
  ...(status === MediaEnhancementJobStatus.completed && withResult ? { enhancedMedia: enhanced } : {}),
});

/** A bloc over scripted fetch answers; each pause yields so the loop runs to its end in the test. */
function setUp(steps: readonly Step[], start: Result<UiError, string> = success('job-1')) {
  const fetches: string[] = [];
  const pauses: number[] = [];
  let index = 0;
  const bloc = new MediaEnhancementBloc(
    { call: async () => start },
    {
      call: async (jobId: string) => {
        fetches.push(jobId);
        const step = steps[index++];
        // Once the script is used up the fetch never answers, which parks the loop. Otherwise the
        // pause, which resolves at once, would let it spin without end.
        if (step === undefined) return new Promise<never>(() => {});
        if (step === 'throw') throw new Error('network');
        if (step === 'error') return failure(new UiError('خطای سرور', 'خطا'));
        if (step === 'completed-empty') return success(job(MediaEnhancementJobStatus.completed, false));
        return success(job(step));
      },
    },
    fa,
    async (ms) => {
      // Records the length instead of waiting, so the tests can check the one-second pauses
      // without spending them.
      pauses.push(ms);
    },
  );
  const states: MediaEnhancementState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, fetches, pauses };
}

/**
 * A timer callback runs only after the pending promise steps are done, so by then the loop has
 * ended or is parked on an unanswered fetch.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MediaEnhancementBloc', () => {
  const { pending, running, completed, failed } = MediaEnhancementJobStatus;
  it.each([
    { name: 'completes after pending and running', steps: [pending, running, completed], end: 'completed', fetches: 3 },
    {
      name: 'ends on the third error of a run of three, not the fourth overall',
      steps: [pending, 'error', running, 'error', 'throw', 'error'] as Step[],
      end: 'generic',
      fetches: 6,
    },
    { name: 'gives up on a failed job at once', steps: [running, failed], end: 'generic', fetches: 2 },
    {
      name: 'treats a completed job without a result as failed',
      steps: ['completed-empty'] as Step[],
      end: 'generic',
      fetches: 1,
    },
  ])('$name', async ({ steps, end, fetches }) => {
    const t = setUp(steps);
    t.bloc.add(new StartMediaEnhancement('p-1', 'm-1'));
    await settle();
    expect(t.states[0]).toEqual(new MediaEnhancementInProgress());
    expect(t.states.at(-1)).toEqual(end === 'generic' ? generic : new MediaEnhancementCompleted(job(completed)));
    // Pending and running answers emit nothing, so the screen sees one progress state and one end
    // state.
    expect(t.states).toHaveLength(2);
    expect(t.fetches).toHaveLength(fetches);
    // The first fetch follows the start at once; each later one a second after the answer before.
    expect(t.pauses).toEqual(Array(fetches - 1).fill(1000));
  });

  // The limit failure must arrive as the same kind of error, not as the generic one, and without a
  // job id there is nothing to fetch.
  it("shows the start's limit error and polls nothing", async () => {
    const limit = new RequestLimitFailure('تعداد درخواست بیش از حد مجاز است.', 'خطا');
    const t = setUp([], failure(limit));
    t.bloc.add(new StartMediaEnhancement('p-1', 'm-1'));
    await settle();
    expect(t.states).toEqual([new MediaEnhancementInProgress(), new MediaEnhancementFailed(limit)]);
    expect(t.fetches).toEqual([]);
  });

  it('a retry starts a new job; a closed bloc stops polling and emits nothing more', async () => {
    // The first run uses up the failed step. The retry takes both running steps and then waits on
    // a fetch that never answers, so it is still in progress when the bloc closes.
    const t = setUp([failed, running, running]);
    t.bloc.add(new StartMediaEnhancement('p-1', 'm-1'));
    await settle();
    expect(t.states.at(-1)).toEqual(generic);
    t.bloc.add(new StartMediaEnhancement('p-1', 'm-1'));
    await settle();
    expect(t.states.at(-1)).toEqual(new MediaEnhancementInProgress());
    const fetchesBefore = t.fetches.length;
    await t.bloc.close();
    await settle();
    // Allows for one fetch already under way at closing, but no further round.
    expect(t.fetches.length).toBeLessThanOrEqual(fetchesBefore + 1);
    expect(t.states.at(-1)).toEqual(new MediaEnhancementInProgress());
  });
});
