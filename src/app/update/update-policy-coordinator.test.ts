/*
 * Drives the coordinator with a policy fetch chosen by each test and spies for everything it acts
 * on. A run either ends in cancelling, blocking uploads and showing a forced update, or in the
 * error sheet, and the spies tell which way it went. The tests also pin when a demand joins the
 * running fetch and when it starts another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failure, success } from '../../core/result';
import { RemoteConfig, resetRemoteConfig } from '../../core/settings/remote-config';
import { ApiError } from '../../network/api-error';
import { AppUpdateInfo, AppUpdateLevel, ClientPolicy, FeaturesPolicy } from '../policy/client-policy';
import type { ClientPolicyDataSource } from '../policy/client-policy-data-source';
import { UpdatePolicyCoordinator } from './update-policy-coordinator';

// A successful run writes the policy's settings into the shared RemoteConfig, so without this
// chatEnabled would stay set for later tests.
afterEach(() => resetRemoteConfig());

function setUp(fetchPolicy: ClientPolicyDataSource['fetchPolicy']) {
  const api = { cancelAllForForcedUpdate: vi.fn() };
  const uploads = { blockUploadsForForcedUpdate: vi.fn() };
  const manager = {
    showAppUpdate: vi.fn(),
    showForcedUpdateError: vi.fn(async (_message?: string, _title?: string, _retry?: () => unknown) => {}),
  };
  const source = { fetchPolicy: vi.fn(fetchPolicy) };
  const coordinator = new UpdatePolicyCoordinator(api, uploads, manager, source);
  return { api, uploads, manager, source, coordinator };
}

/**
 * The level is optional on purpose: a forced level reaching showAppUpdate then proves that the
 * flow raised it.
 */
const withUpdate = (link: string | undefined) =>
  new ClientPolicy(new AppUpdateInfo(AppUpdateLevel.optional, link), new FeaturesPolicy(true));

describe('UpdatePolicyCoordinator', () => {
  it('joins concurrent demands into one fetch, then shows the update as forced with the new settings', async () => {
    // Each fetch replaces this with its own resolver, so a call settles the latest fetch only.
    let answer: (value: Awaited<ReturnType<ClientPolicyDataSource['fetchPolicy']>>) => void = () => {};
    const { api, uploads, manager, source, coordinator } = setUp(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const runs = [1, 2, 3].map(() => coordinator.requestForcedUpdatePolicy());
    // One distinct promise among three calls: the coordinator hands out the stored run itself, not
    // a wrapper around it.
    expect(new Set(runs).size).toBe(1);
    expect(source.fetchPolicy).toHaveBeenCalledTimes(1);
    expect(source.fetchPolicy).toHaveBeenCalledWith({ allowDuringForcedUpdate: true });
    answer(success(withUpdate('https://store.example/zuvo')));
    await Promise.all(runs);
    expect(api.cancelAllForForcedUpdate).toHaveBeenCalledTimes(1);
    expect(uploads.blockUploadsForForcedUpdate).toHaveBeenCalledTimes(1);
    expect(manager.showAppUpdate).toHaveBeenCalledWith(
      new AppUpdateInfo(AppUpdateLevel.force, 'https://store.example/zuvo'),
    );
    expect(RemoteConfig.chatEnabled).toBe(true);
    // The run is over: the next demand fetches again.
    const next = coordinator.requestForcedUpdatePolicy();
    // The coordinator attached its own cleanup to the run before the test began awaiting it, so
    // the run is already forgotten here.
    expect(next).not.toBe(runs[0]);
    expect(source.fetchPolicy).toHaveBeenCalledTimes(2);
    answer(success(withUpdate('https://store.example/zuvo')));
    await next;
  });

  it.each([
    ['an API error with its texts', async () => failure(new ApiError('پیام سرویس', 'عنوان')), ['پیام سرویس', 'عنوان']],
    ['a policy without a link', async () => success(withUpdate(undefined)), [undefined, undefined]],
    ['a link reading "NULL"', async () => success(withUpdate('NULL')), [undefined, undefined]],
    [
      'a throwing fetch',
      async () => {
        throw new Error('boom');
      },
      [undefined, undefined],
    ],
  ] as const)('shows the error sheet for %s and cancels nothing', async (_name, fetch, texts) => {
    const { api, manager, coordinator } = setUp(fetch as ClientPolicyDataSource['fetchPolicy']);
    await coordinator.requestForcedUpdatePolicy();
    expect(manager.showForcedUpdateError).toHaveBeenCalledTimes(1);
    // The third argument is the retry closure, made anew in each run, so only message and title
    // are compared.
    expect(manager.showForcedUpdateError.mock.calls[0]?.slice(0, 2)).toEqual(texts);
    expect(api.cancelAllForForcedUpdate).not.toHaveBeenCalled();
    expect(manager.showAppUpdate).not.toHaveBeenCalled();
  });

  it("the error sheet's retry starts a new fetch even while the first run waits for the sheet", async () => {
    const { manager, source, coordinator } = setUp(async () => failure(new ApiError('x')));
    let closeSheet: () => void = () => {};
    // Only the first sheet stays open; the retry's fetch fails too, and its sheet resolves at once
    // by the default spy, which lets the retry finish.
    manager.showForcedUpdateError.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          closeSheet = resolve;
        }),
    );
    const first = coordinator.requestForcedUpdatePolicy();
    await vi.waitFor(() => expect(manager.showForcedUpdateError).toHaveBeenCalledTimes(1));
    // Demands while the sheet shows join the first run.
    expect(coordinator.requestForcedUpdatePolicy()).toBe(first);
    const retry = manager.showForcedUpdateError.mock.calls[0]?.[2] as () => Promise<void>;
    // The retry must drop the stored run before asking again. If it joined that run instead, this
    // await would hang, since the first run waits for a sheet closed only below.
    await retry();
    expect(source.fetchPolicy).toHaveBeenCalledTimes(2);
    closeSheet();
    await first;
  });
});
