/*
 * Checks the two sign-in requests from the wire up to the repository, over a fake HTTP client that
 * gives one fixed answer per test. Tests that look at the source see ApiError values and the exact
 * requests, while those that go through the repository see the same errors turned into Failure.
 * The last test replaces the source with one that rejects, to reach the repository's own catch.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { ApiError } from '../../../network/api-error';
import { Failure } from '../../../network/failure';
import { fakeApiClient } from '../../../network/testing/fake-api-client';
import { type FakeAnswer, header } from '../../../network/testing/fake-http';
import { SignInCredentials } from '../domain/sign-in-models';
import { AccountRemoteDataSource } from './account-remote-data-source';
import { AuthRepository } from './auth-repository';

const fa = lookupAppLocalizations('fa');
const credentials = new SignInCredentials('+989121234567', '123456');

function setUp(answer: FakeAnswer) {
  const { http, client } = fakeApiClient(fa);
  // The route ignores the request, so every call in a test gets the same answer.
  http.route = () => answer;
  const source = new AccountRemoteDataSource(client);
  // The repository wraps the same source that is returned beside it, so a test can pick the layer
  // at which it looks at an answer.
  return { http, source, repository: new AuthRepository(source, fa) };
}

describe('AccountRemoteDataSource', () => {
  it('posts the number to auth/otp without a bearer, and the code and number to auth/sign-in', async () => {
    // One answer serves both calls: sendOtp does not mind the tokens in the body, and signIn needs
    // them.
    const { http, source } = setUp({ status: 200, data: { access_token: 'a', refresh_token: 'r' } });
    expect((await source.sendOtp('+989121234567')).ok).toBe(true);
    expect(await source.signIn(credentials)).toEqual({ ok: true, value: { accessToken: 'a', refreshToken: 'r' } });
    expect(http.sentLines).toEqual(['POST auth/otp', 'POST auth/sign-in']);
    // The data was sent as JSON text. Parsing it first keeps the check independent of the order of
    // the keys.
    expect(JSON.parse(String(http.sent[0]?.data))).toEqual({ mobile: '+989121234567' });
    expect(JSON.parse(String(http.sent[1]?.data))).toEqual({ code: '123456', mobile: '+989121234567' });
    expect(http.sent.map((config) => header(config, 'Authorization'))).toEqual([undefined, undefined]);
  });

  // A 201 fails although HTTP counts it as a success, because the source accepts 200 alone. With
  // nothing readable in the body the error gets the general text, and a message without a title
  // gets the default title.
  it.each<[string, FakeAnswer, ApiError]>([
    ['a 201', { status: 201, data: {} }, new ApiError('یک خطای غیرمنتظره رخ داده است.')],
    [
      'a 400 with a message',
      { status: 400, data: { title: 'خطا', message: 'شماره نامعتبر است.' } },
      new ApiError('شماره نامعتبر است.', 'خطا'),
    ],
    [
      'a 400 with a message and no title',
      { status: 400, data: { message: 'شماره نامعتبر است.' } },
      new ApiError('شماره نامعتبر است.', 'خطا'),
    ],
  ])('auth/otp fails on %s', async (_, answer, error) => {
    expect(await setUp(answer).source.sendOtp('+989121234567')).toEqual({ ok: false, error });
  });

  // The first three rows arrive with status 200 and fail in decodeAuthTokens. In the first,
  // refresh_token is missing, so the body's own message becomes the failure's message; without a
  // message the general text takes its place.
  it.each<[string, FakeAnswer, string]>([
    ['no refresh_token, with a message', { status: 200, data: { access_token: 'a', message: 'نشد' } }, 'نشد'],
    [
      'a null refresh_token',
      { status: 200, data: { access_token: 'a', refresh_token: null } },
      'یک خطای غیرمنتظره رخ داده است.',
    ],
    ['no body', { status: 200, data: '' }, 'یک خطای غیرمنتظره رخ داده است.'],
    ['a wrong code', { status: 400, data: { title: 'خطا', message: 'کد تأیید اشتباه است.' } }, 'کد تأیید اشتباه است.'],
  ])('auth/sign-in fails on %s', async (_, answer, message) => {
    const { repository } = setUp(answer);
    const result = await repository.signIn(credentials);
    // The condition narrows the Result type for the compiler. Should the call succeed, the
    // expression is false and the assertion fails.
    expect(!result.ok && result.error).toBeInstanceOf(Failure);
    expect(!result.ok && result.error.message).toBe(message);
  });

  it('keeps an empty refresh token for the storage checks to refuse', async () => {
    const { repository } = setUp({ status: 200, data: { access_token: 'a', refresh_token: '' } });
    const result = await repository.signIn(credentials);
    expect(result.ok && result.value.refreshToken).toBe('');
  });

  it('answers the something-went-wrong failure when the source throws', async () => {
    // A data source normally answers errors as results. This one rejects instead, which only the
    // catch in signIn turns into an answer.
    const repository = new AuthRepository(
      {
        sendOtp: () => Promise.reject(new Error('x')),
        signIn: () => Promise.reject(new Error('boom')),
      },
      fa,
    );
    expect(await repository.signIn(credentials)).toEqual({ ok: false, error: new Failure('مشکلی پیش اومده!', 'خطا') });
  });
});
