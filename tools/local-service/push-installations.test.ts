/*
 * Checks how the app registers a push installation id, with the real data source talking to the
 * local service in process. Requests pass through the fake client's route into the service, whose
 * stored state is then read directly to see which ids arrived. Scripted answers stand in for the
 * replies the service would not give by itself.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { fakeApiBase, fakeApiClient } from '../../src/network/testing/fake-api-client';
import {
  PushInstallationsRemoteDataSource,
  RegisterPushInstallationUseCase,
} from '../../src/services/notifications/push-installations';
import { pushInstallationsKey } from './routes/push-installations';
import { createLocalService } from './server';

const fa = lookupAppLocalizations('fa');

/** The push data source over the real client, answered by the local service itself. */
function pushOverLocalService() {
  // The context comes from the same service that answers the requests, so its state shows what the
  // posts left behind.
  const { app, context } = createLocalService();
  const { http, client } = fakeApiClient(fa);
  http.route = async (config) => {
    const url = new URL(config.url ?? '', config.baseURL ?? fakeApiBase);
    const response = await app.request(url.pathname, {
      method: config.method?.toUpperCase(),
      headers: { 'content-type': 'application/json' },
      ...(config.data === undefined ? {} : { body: String(config.data) }),
    });
    const text = await response.text();
    return { status: response.status, data: text === '' ? '' : JSON.parse(text) };
  };
  const script = (answer: object) => app.request('/__service/script', { method: 'POST', body: JSON.stringify(answer) });
  return { source: new PushInstallationsRemoteDataSource(client, fa), context, script };
}

describe('POST push-installations', () => {
  it('is a registration only when answered 204; the service keeps each posted id', async () => {
    const push = pushOverLocalService();
    expect((await push.source.post('fid-1')).ok).toBe(true);
    await push.script({ method: 'POST', path: 'push-installations', status: 500, body: { message: 'خطای سرور' } });
    const failed = await push.source.post('fid-1');
    // An unexpected success makes this expression true, which does not equal the message, so the
    // test fails either way.
    expect(failed.ok || failed.error.message).toBe('خطای سرور');
    // Even a successful status other than 204 must count as a failure, here with the app's general
    // message.
    await push.script({ method: 'POST', path: 'push-installations', status: 200, body: {} });
    const ok200 = await push.source.post('fid-1');
    expect(ok200.ok || ok200.error.message).toBe(fa.unexpectedError);
    expect((await push.source.post('fid-2')).ok).toBe(true);
    // fid-1 was posted three times but stands once, ahead of fid-2.
    expect(push.context.state.get(pushInstallationsKey)).toEqual(['fid-1', 'fid-2']);
  });

  it('fails without a request when the installation id cannot be read', async () => {
    const push = pushOverLocalService();
    // The reader of the id throws, so the use case has nothing to post and must turn the exception
    // into a failed result.
    const useCase = new RegisterPushInstallationUseCase(async () => {
      throw new Error('installations unavailable');
    }, push.source);
    const result = await useCase.call();
    expect(result.ok || result.error.message).toBe('installations unavailable');
    // The key is absent altogether, which shows that no post reached the service.
    expect(push.context.state.get(pushInstallationsKey)).toBeUndefined();
  });
});
