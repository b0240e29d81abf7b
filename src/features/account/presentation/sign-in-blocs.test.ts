/*
 * Drives both blocs with hand-released answers and compares the exact order of what they emit.
 * States and attribution reports go into one log, which is how the tests prove that the report
 * comes before the success state. They also cover overlapping requests, thrown errors and the tag
 * on the resulting states.
 */
import { describe, expect, it } from 'vitest';
import { failure, type Result, success } from '../../../core/result';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { UiError } from '../../../network/ui-error';
import type { AttributionKind } from '../../../services/analytics/attribution-events';
import { AuthTokens, SignInCredentials, SignInResult } from '../domain/sign-in-models';
import { SendOtpBloc, SendOtpFailed, SendOtpRequested, SendOtpSent } from './send-otp-bloc';
import { SignInBloc, SignInFailed, SignInRequested, SignInSubmitting, SignInSucceeded } from './sign-in-bloc';

const fa = lookupAppLocalizations('fa');

/** Answers each call when the test releases it, so two requests can be in flight at once. */
function gated<T>() {
  // Resolvers are kept in call order and never removed, so an index keeps naming the same call
  // after earlier ones were released.
  const waiting: ((value: T) => void)[] = [];
  return {
    call: () => new Promise<T>((resolve) => waiting.push(resolve)),
    // Releasing an index that has not been called yet does nothing, so let the bloc reach its call
    // first.
    release: (index: number, value: T) => waiting[index]?.(value),
    get count() {
      return waiting.length;
    },
  };
}

function recorder(log: string[]) {
  return {
    call: (event: AttributionKind) => {
      log.push(`attribution ${event.kind}`);
    },
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, giving the bloc time to handle an event
 * or answer before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SendOtpBloc', () => {
  it('sends requests side by side, reports attribution before the success state, and tags every state', async () => {
    const log: string[] = [];
    const answers = gated<Result<UiError, void>>();
    const bloc = new SendOtpBloc(answers, fa, recorder(log));
    bloc.subscribe((state) => log.push(`${state.constructor.name} ${state.tag}`));
    bloc.add(new SendOtpRequested('+989121234567', 1));
    bloc.add(new SendOtpRequested('+989121234567', 2));
    await settle();
    // Both calls are waiting although neither was answered, which shows that the second did not
    // queue behind the first.
    expect(answers.count).toBe(2);
    // The second request is answered first, so its failure lands in the log before the first one's
    // success.
    answers.release(1, failure(new UiError('نشد', 'خطا')));
    await settle();
    answers.release(0, success());
    await settle();
    expect(log).toEqual([
      'SendOtpSending 1',
      'SendOtpSending 2',
      'SendOtpFailed 2',
      'attribution OtpSentEvent',
      'SendOtpSent 1',
    ]);
    // The last state belongs to request 1, the older one: completion order decides, not the order
    // of asking.
    expect(bloc.state).toEqual(new SendOtpSent(1));
  });

  it('shows the unexpected error when the use case throws, and when attribution throws', async () => {
    // A rejected promise, unlike a returned failure, has no message to show, so the general error
    // text is expected. No tag was given, hence the `undefined`.
    const throwing = new SendOtpBloc({ call: () => Promise.reject(new Error('x')) }, fa, recorder([]));
    throwing.add(new SendOtpRequested('+989121234567'));
    await settle();
    expect(throwing.state).toEqual(new SendOtpFailed(new UiError('یک خطای غیرمنتظره رخ داده است.', 'خطا'), undefined));
    // Throws synchronously when reporting; the code was sent all the same, so the success state
    // must still follow.
    const failingAttribution = {
      call: () => {
        throw new Error('no attribution');
      },
    };
    const sent = new SendOtpBloc({ call: async () => success() }, fa, failingAttribution);
    sent.add(new SendOtpRequested('+989121234567', 4));
    await settle();
    expect(sent.state).toEqual(new SendOtpSent(4));
  });
});

describe('SignInBloc', () => {
  it('reports attribution before the success state, and passes failures on', async () => {
    const log: string[] = [];
    const result = new SignInResult('u-1', new AuthTokens('a', 'r'));
    const answers = gated<Result<UiError, SignInResult>>();
    const bloc = new SignInBloc(answers, fa, recorder(log));
    bloc.subscribe((state) => log.push(state.constructor.name));
    const credentials = new SignInCredentials('+989121234567', '123456');
    bloc.add(new SignInRequested(credentials, 7));
    await settle();
    answers.release(0, success(result));
    await settle();
    expect(log).toEqual(['SignInSubmitting', 'attribution SignedInEvent', 'SignInSucceeded']);
    expect(bloc.state).toEqual(new SignInSucceeded(result, 7));
    // A second attempt on the same bloc starts from the earlier success and has to pass through
    // submitting again.
    bloc.add(new SignInRequested(credentials, 8));
    await settle();
    expect(bloc.state).toEqual(new SignInSubmitting(8));
    // Index 1, because the first attempt's resolver still holds index 0.
    answers.release(1, failure(new UiError('کد تأیید اشتباه است.', 'خطا')));
    await settle();
    expect(bloc.state).toEqual(new SignInFailed(new UiError('کد تأیید اشتباه است.', 'خطا'), 8));
  });
});
