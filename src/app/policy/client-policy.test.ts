import { beforeEach, describe, expect, it } from 'vitest';
import { RemoteConfig, remoteConfigDefaults, resetRemoteConfig } from '../../core/settings/remote-config';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { ApiError } from '../../network/api-error';
import { fakeApiClient } from '../../network/testing/fake-api-client';
import type { FakeAnswer } from '../../network/testing/fake-http';
import { applyClientPolicy } from './apply-client-policy';
import {
  AdCreationPolicy,
  AppUpdateInfo,
  AppUpdateLevel,
  appUpdateLevelText,
  BusinessPolicy,
  ChatPolicy,
  ClientPolicy,
  FeaturesPolicy,
  MediaPolicy,
} from './client-policy';
import { ClientPolicyRemoteDataSource } from './client-policy-data-source';
import { ClientPolicyRepositoryImpl } from './client-policy-repository';
import { clientPolicyStartupAction } from './client-policy-startup-action';
import { FetchClientPolicyUiUseCase, FetchClientPolicyUseCase } from './fetch-client-policy-use-case';
import { ClientPolicyFormatError, parseClientPolicy } from './parse-client-policy';

const fa = lookupAppLocalizations('fa');

beforeEach(resetRemoteConfig);

describe('parseClientPolicy', () => {
  it('reads every part', () => {
    expect(
      parseClientPolicy({
        update: { level: 'optional', link: 'https://example.test/app' },
        features: {
          chat: true,
          business_creation: false,
          reels: null,
          application_feedback_enabled: true,
          ad_creation: { user_verification_required: true },
        },
        chat: { polling_recent_messages_interval_seconds: 0, polling_conversation_counts_interval_seconds: -3 },
        media: { upload_chunk_size_bytes: 1024 },
        business: { max_business_count_per_user: 9 },
        other: 'ignored',
      }),
    ).toEqual(
      new ClientPolicy(
        new AppUpdateInfo(AppUpdateLevel.optional, 'https://example.test/app'),
        new FeaturesPolicy(true, false, undefined, true, new AdCreationPolicy(true)),
        new ChatPolicy(0, -3),
        new MediaPolicy(1024),
        new BusinessPolicy(9),
      ),
    );
  });

  it.each([
    ['update not an object', { update: 'x' }, { update: undefined }],
    ['level in capitals', { update: { level: 'FORCE' } }, { update: undefined }],
    ['level not text', { update: { level: 1 } }, { update: undefined }],
    ['link not text', { update: { level: 'force', link: 5 } }, { update: undefined }],
    ['link null', { update: { level: 'force', link: null } }, { update: new AppUpdateInfo(AppUpdateLevel.force) }],
    ['media not an object', { media: 'x' }, { media: undefined }],
    ['size not an integer', { media: { upload_chunk_size_bytes: 1.5 } }, { media: undefined }],
    ['size null', { media: { upload_chunk_size_bytes: null } }, { media: new MediaPolicy() }],
    ['business not an object', { business: [1] }, { business: undefined }],
    ['count a text', { business: { max_business_count_per_user: '5' } }, { business: undefined }],
    [
      'feedback flag not boolean',
      { features: { application_feedback_enabled: 'yes' } },
      { features: new FeaturesPolicy() },
    ],
    ['features null', { features: null }, { features: undefined }],
  ])('%s drops only that part', (_name, body, expected) => {
    const policy = parseClientPolicy(body);
    for (const [key, value] of Object.entries(expected)) expect(policy[key as keyof ClientPolicy]).toEqual(value);
  });

  it.each([
    ['a body that is not an object', 'policy'],
    ['features not an object', { features: 'x' }],
    ['a flag that is a text', { features: { chat: 'x' } }],
    ['ad_creation not an object', { features: { ad_creation: true } }],
    ['a verification flag that is a number', { features: { ad_creation: { user_verification_required: 1 } } }],
    ['chat not an object', { chat: 'x' }],
    ['an interval that is a fraction', { chat: { polling_recent_messages_interval_seconds: 2.5 } }],
  ])('%s makes the whole answer unreadable', (_name, body) => {
    expect(() => parseClientPolicy(body)).toThrow(ClientPolicyFormatError);
  });

  it('writes levels as "AppUpdateLevel." and the value name', () => {
    expect(appUpdateLevelText(AppUpdateLevel.upToDate)).toBe('AppUpdateLevel.upToDate');
  });
});

describe('applyClientPolicy', () => {
  const apply = (body: unknown, forced = false) => {
    const shown: AppUpdateInfo[] = [];
    applyClientPolicy(parseClientPolicy(body), (update) => shown.push(update), 'app', forced);
    return shown;
  };

  it.each([
    ['chat on, the rest unchanged', { features: { chat: true } }, { chatEnabled: true }],
    ['chat null: unchanged', { features: { chat: null } }, {}],
    [
      'all flags',
      { features: { business_creation: true, reels: true } },
      { businessCreationEnabled: true, reelsEnabled: true },
    ],
    [
      'verification',
      { features: { ad_creation: { user_verification_required: true } } },
      { userVerificationRequired: true },
    ],
    [
      'intervals of 0 and below are taken',
      { chat: { polling_recent_messages_interval_seconds: 0, polling_conversation_counts_interval_seconds: -1 } },
      { recentMessagesPollingIntervalSeconds: 0, conversationCountsPollingIntervalSeconds: -1 },
    ],
    ['chunk size 0 ignored', { media: { upload_chunk_size_bytes: 0 } }, {}],
    ['chunk size taken', { media: { upload_chunk_size_bytes: 256000 } }, { uploadChunkSizeBytes: 256000 }],
    ['business count -1 ignored', { business: { max_business_count_per_user: -1 } }, {}],
    ['business count taken', { business: { max_business_count_per_user: 2 } }, { maxBusinessCountPerUser: 2 }],
    [
      'the local service answer',
      {
        features: { chat: true },
        media: { upload_chunk_size_bytes: 0 },
        business: { max_business_count_per_user: -1 },
      },
      { chatEnabled: true },
    ],
  ])('%s', (_name, body, changed) => {
    apply(body);
    expect(RemoteConfig).toEqual({ ...remoteConfigDefaults, ...changed });
  });

  it('keeps earlier values where a later policy is silent', () => {
    apply({ features: { chat: true, reels: true } });
    apply({ features: { reels: false } });
    expect([RemoteConfig.chatEnabled, RemoteConfig.reelsEnabled]).toEqual([true, false]);
  });

  it.each([
    ['no update: nothing shown', {}, false, []],
    ['the update as sent', { update: { level: 'optional' } }, false, [new AppUpdateInfo(AppUpdateLevel.optional)]],
    [
      'a forced run shows it as forced, with its link',
      { update: { level: 'optional', link: 'l' } },
      true,
      [new AppUpdateInfo(AppUpdateLevel.force, 'l')],
    ],
  ])('%s', (_name, body, forced, shown) => {
    expect(apply(body, forced)).toEqual(shown);
  });
});

function client(answer: () => Promise<FakeAnswer | Error> | FakeAnswer) {
  const { http, client } = fakeApiClient(fa);
  http.route = answer;
  return { http, api: client };
}

describe('ClientPolicyRemoteDataSource', () => {
  it('asks GET "policy", with the allow extra only when asked', async () => {
    const { http, api } = client(() => ({ status: 200, data: {} }));
    const source = new ClientPolicyRemoteDataSource(api);
    await source.fetchPolicy();
    await source.fetchPolicy({ allowDuringForcedUpdate: true });
    expect(http.sent.map((c) => [c.url, c.extras])).toEqual([
      ['policy', undefined],
      ['policy', { allowDuringForceAppUpdate: true }],
    ]);
  });

  it.each<[string, FakeAnswer, ApiError]>([
    ['a 2xx that is not 200, with a message', { status: 204, data: { message: 'm' } }, new ApiError('m', 'خطا')],
    ['a 200 without a body', { status: 200, data: null }, new ApiError('یک خطای غیرمنتظره رخ داده است.')],
    ['an unreadable body', { status: 200, data: { chat: 'x' } }, new ApiError('یک خطای غیرمنتظره رخ داده است.')],
  ])('%s answers its ApiError and never throws', async (_name, answer, expected) => {
    const { api } = client(() => answer);
    expect(await new ClientPolicyRemoteDataSource(api).fetchPolicy()).toEqual({ ok: false, error: expected });
  });
});

describe('the client policy start-up action', () => {
  function action(answer: () => FakeAnswer | Promise<FakeAnswer>, shown: AppUpdateInfo[] = []) {
    const { api } = client(answer);
    const repository = new ClientPolicyRepositoryImpl(new ClientPolicyRemoteDataSource(api));
    const useCase = new FetchClientPolicyUiUseCase(new FetchClientPolicyUseCase(repository), fa);
    return { useCase, run: clientPolicyStartupAction(useCase, 'app', (update) => shown.push(update)) };
  }

  it('applies the policy and hands on its update', async () => {
    const shown: AppUpdateInfo[] = [];
    const { run } = action(
      async () => ({ status: 200, data: { features: { chat: true }, update: { level: 'force' } } }),
      shown,
    );
    await run();
    expect(RemoteConfig.chatEnabled).toBe(true);
    expect(shown).toEqual([new AppUpdateInfo(AppUpdateLevel.force)]);
  });

  it.each([
    [
      'an unreadable answer',
      async () => ({ status: 200, data: { features: { chat: 'x' } } }),
      /^Client policy fetch failed: یک خطای غیرمنتظره رخ داده است.$/,
    ],
    [
      'a 500 with a message',
      () => ({ status: 500, data: { message: 'خرابی موقت' } }),
      /^Client policy fetch failed: خرابی موقت$/,
    ],
  ])('%s fails with the message and keeps every default', async (_name, answer, text) => {
    await expect(action(answer).run()).rejects.toThrow(text);
    expect(RemoteConfig).toEqual(remoteConfigDefaults);
  });

  it('the UI use case titles a failure "خطا" when it has none', async () => {
    const { useCase } = action(() => ({ status: 500, data: { message: 'm' } }));
    const result = await useCase.call();
    expect(!result.ok && [result.error.message, result.error.title]).toEqual(['m', 'خطا']);
  });
});
