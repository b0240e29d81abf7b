/*
 * Runs the two use cases over the real repository and data source, with only the HTTP side and the
 * token reader faked. setUp builds that chain from one canned answer and a token, and the tests
 * check both the result of the UI call and the requests that reached the fake.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { fakeApiClient } from '../../../network/testing/fake-api-client';
import type { FakeAnswer } from '../../../network/testing/fake-http';
import { tokenWithClaims } from '../../../storage/test-tokens';
import { UserRemoteDataSource, UserRepository } from '../data/user-remote-data-source';
import { UpdateUserUiUseCase, UpdateUserUseCase } from './update-user-use-cases';

const fa = lookupAppLocalizations('fa');

/**
 * Passing null does not trigger the default, as undefined would, so it reaches the token reader
 * and stands for signed out.
 */
function setUp(answer: FakeAnswer, token: string | null = tokenWithClaims({ user_id: 'u-1001' })) {
  const { http, client } = fakeApiClient(fa);
  http.route = () => answer;
  const useCase = new UpdateUserUseCase(
    new UserRepository(new UserRemoteDataSource(client, fa)),
    { readAccessToken: async () => token },
    fa,
  );
  return { http, ui: new UpdateUserUiUseCase(useCase, fa) };
}

describe('UpdateUserUseCase', () => {
  it('sends the name with PATCH and answers the user it gets back', async () => {
    // The answer carries no id: the u-1001 expected below comes from the token's user_id claim.
    const { http, ui } = setUp({ status: 200, data: { is_verified: true, name: 'سارا رضایی' } });
    expect(await ui.call('سارا رضایی')).toEqual({
      ok: true,
      value: { id: 'u-1001', isVerified: true, name: 'سارا رضایی' },
    });
    expect(http.sentLines).toEqual(['PATCH users/u-1001']);
    expect(JSON.parse(String(http.sent[0]?.data))).toEqual({ name: 'سارا رضایی' });
  });

  it("shows the service's message with its title", async () => {
    const { ui } = setUp({ status: 400, data: { title: 'خطا', message: 'نام معتبر نیست.' } });
    const result = await ui.call('سارا');
    expect(result.ok ? undefined : [result.error.title, result.error.message]).toEqual(['خطا', 'نام معتبر نیست.']);
  });

  it('sends nothing while signed out', async () => {
    const { http, ui } = setUp({ status: 200, data: {} }, null);
    const result = await ui.call('سارا');
    expect(result.ok ? undefined : result.error.message).toBe('برای دسترسی به امکانات وارد شوید');
    // The fake would have answered 200, so an empty list shows that the call ended before any
    // request.
    expect(http.sent).toHaveLength(0);
  });
});
