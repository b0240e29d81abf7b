/*
 * Drives the real upload manager and TUS client against a fake service that records requests and
 * plays scripted answers. Uploads are started without being awaited, so a test can act while one
 * is running and then look at its progress and outcome. Only the timers are faked: tests switch
 * between advancing the clock over the 15 s chunk timeout or 3 s retry wait and letting real
 * asynchronous work catch up. Advancing before the awaited request has been seen could miss its
 * timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfig, resetRemoteConfig } from '../../../core/settings/remote-config';
import { ForceUpdateCancellation } from '../../../network/request-error';
import { FileReference } from '../../../platform/files/file-reference';
import { TusUploadClient } from '../../../platform/uploads/tus-upload-client';
import { MediaUploadManager, type UploadFileRequest } from './media-upload-manager';
import { FakeTusService, flushRealWork } from './testing/fake-tus-service';
import { UploadCancelledException, UploadTimeoutError } from './upload-errors';

const apiBaseUrl = 'https://api.example.test/api/v1/';
/**
 * With the default chunk of 512,000 bytes this makes three slices: 512,000, 512,000 and 234,291.
 */
const size = 1_258_291;

/**
 * Each call makes a new reference. Two calls give files equal in name, size and date but distinct
 * as references, which the cancel test relies on.
 */
function photo(name = 'p.jpg', bytes = size): FileReference {
  return FileReference.fromFile(new File([new Uint8Array(bytes)], name, { type: 'image/jpeg', lastModified: 1_700 }));
}

/**
 * An omitted token means 'tok-1', while null is passed on as a missing token; a ?? fallback would
 * lose that difference.
 */
function setUp(options: { token?: string | null; hook?: () => Promise<void> } = {}) {
  const service = new FakeTusService();
  const hook = vi.fn(options.hook ?? (async () => {}));
  const manager = new MediaUploadManager({
    apiBaseUrl,
    session: { readAccessTokenFromStore: async () => (options.token === undefined ? 'tok-1' : options.token) },
    appInfo: { appVersionName: async () => '2.4.0', marketFlavour: () => 'bazaar' },
    clientIds: { clientId: async () => 'client-7' },
    forcedUpdateHook: hook,
    // The client is the real one; only its fetch is replaced.
    createResumableUploadClient: (clientOptions) => new TusUploadClient(clientOptions, service.fetch),
  });
  return { service, manager, hook };
}

/** Starts an upload and keeps what it reported and how it ended. */
function start(manager: MediaUploadManager, request: Partial<UploadFileRequest> & { file: FileReference }) {
  const progress: number[] = [];
  // Both endings are stored, so a rejected upload raises no unhandled rejection, and done tells an
  // unfinished upload from one that ended.
  const outcome: { value?: unknown; error?: unknown; done: boolean } = { done: false };
  manager
    .uploadFile({
      mediaType: 'image',
      mimeType: 'image/jpeg',
      purpose: 'ad',
      onProgress: (p) => progress.push(p),
      ...request,
    })
    .then(
      (value) => Object.assign(outcome, { value, done: true }),
      (error) => Object.assign(outcome, { error, done: true }),
    );
  return { progress, outcome };
}

/** Waits (in real time, the clock is not faked) until the condition holds, for at most 10 s. */
async function until(condition: () => boolean): Promise<void> {
  // Date is not among the faked functions, so this deadline really passes.
  const deadline = Date.now() + 10_000;
  while (!condition() && Date.now() < deadline) await flushRealWork(5);
  // Fails the test when the deadline ended the loop.
  expect(condition()).toBe(true);
}

/**
 * Equal neighbours are allowed: 0, 40, 40, 99 passes, while 40, 39 fails.
 */
function expectRising(progress: readonly number[]): void {
  for (let i = 1; i < progress.length; i++) expect(progress[i]).toBeGreaterThanOrEqual(progress[i - 1]!);
}

beforeEach(() => {
  // Naming the two functions leaves Date and the other schedulers real, which until and
  // flushRealWork need.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  // The chunk size is set on the class itself and would otherwise carry over into the next test.
  resetRemoteConfig();
});

describe('MediaUploadManager', () => {
  it('creates the upload with the app headers and metadata, sends slices of the chunk size, ends on one 100', async () => {
    const { service, manager } = setUp();
    const { progress, outcome } = start(manager, { file: photo() });
    await until(() => outcome.done);

    expect(outcome.value).toEqual({
      statusCode: 201,
      body: expect.stringContaining('"m-1"'),
      uploadUrl: 'https://api.example.test/api/v1/media/uploads/u1',
    });
    expect(service.seen.map((r) => r.method)).toEqual(['POST', 'PATCH', 'PATCH', 'PATCH']);
    const [post, ...patches] = service.seen;
    expect(post!.url).toBe(`${apiBaseUrl}media/uploads/`);
    expect(post!.headers).toMatchObject({
      'tus-resumable': '1.0.0',
      'upload-length': String(size),
      authorization: 'Bearer tok-1',
      'x-client-id': 'client-7',
      'x-app-platform': 'android-native',
      'x-app-version': '2.4.0',
      'x-app-installer': 'bazaar',
      'accept-language': 'fa',
    });
    // The header is a comma-separated list of pairs, each a key, a space and a base64 value; it is
    // decoded so the comparison does not depend on order.
    const metadata = Object.fromEntries(
      post!.headers['upload-metadata']!.split(',').map((pair) => {
        const [key, value] = pair.split(' ');
        return [key, Buffer.from(value ?? '', 'base64').toString()];
      }),
    );
    expect(metadata).toEqual({
      media_type: 'image',
      filetype: 'image/jpeg',
      mimeType: 'image/jpeg',
      purpose: 'ad',
      filename: 'p.jpg',
    });
    expect(patches.map((p) => p.bytes)).toEqual([512_000, 512_000, size - 1_024_000]);
    for (const patch of patches) expect(patch.headers.authorization).toBe('Bearer tok-1');
    expectRising(progress);
    // 100 must mean that the service has confirmed the upload: it comes once, at the end, and the
    // value before it stays at 99 even with all bytes sent.
    expect(progress.filter((p) => p === 100)).toHaveLength(1);
    expect(progress.at(-1)).toBe(100);
    expect(progress.at(-2)).toBe(99);
  });

  it('takes the chunk size from the remote settings, and the default below 1', async () => {
    // The file of 600,000 bytes is larger than either chunk size, so the first PATCH shows the
    // size in use: 300,000 as configured, 512,000 when the setting is 0.
    for (const [configured, expected] of [
      [300_000, 300_000],
      [0, 512_000],
    ] as const) {
      RemoteConfig.uploadChunkSizeBytes = configured;
      const { service, manager } = setUp();
      const { outcome } = start(manager, { file: photo('p.jpg', 600_000) });
      await until(() => outcome.done);
      expect(service.requests('PATCH')[0]!.bytes).toBe(expected);
    }
  });

  it('times an unanswered chunk out after 15 s and resumes by HEAD 3 s later, without a second creation', async () => {
    const { service, manager } = setUp();
    // Lets the first PATCH through and leaves the second without an answer.
    service.script({ method: 'PATCH', after: 1, hang: true });
    const { progress, outcome } = start(manager, { file: photo() });
    await until(() => service.requests('PATCH').length === 2);

    // One millisecond short of the limit the request must still be open; the next step reaches
    // exactly 15,000 and aborts it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(service.requests('PATCH')[1]!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await flushRealWork();
    expect(service.requests('PATCH')[1]!.aborted).toBe(true);
    // The offset query belongs to the next attempt and must wait for the 3 s pause.
    expect(service.requests('HEAD')).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => outcome.done);
    expect(outcome.value).toMatchObject({ statusCode: 201 });
    expect(service.seen.map((r) => r.method)).toEqual(['POST', 'PATCH', 'PATCH', 'HEAD', 'PATCH', 'PATCH']);
    // At most one chunk is sent twice: 512,000 + 512,000 + 512,000 + 234,291 is 1,770,291, exactly
    // the size plus 512,000.
    expect(service.seen.reduce((sum, r) => sum + r.bytes, 0)).toBeLessThanOrEqual(size + 512_000);
    expectRising(progress);
  });

  it('ends with the timeout after the third attempt', async () => {
    const { service, manager } = setUp();
    service.script(...[0, 1, 2].map(() => ({ method: 'PATCH', hang: true })));
    const { outcome } = start(manager, { file: photo() });
    for (let attempt = 0; attempt < 3; attempt++) {
      await until(() => service.requests('PATCH').length === attempt + 1);
      // Each round covers the 15 s timeout and the 3 s wait before the next attempt.
      await vi.advanceTimersByTimeAsync(15_000 + 3_000);
    }
    await until(() => outcome.done);
    expect(outcome.error).toBeInstanceOf(UploadTimeoutError);
    expect((outcome.error as Error).message).toBe('TUS upload timed out');
    expect(service.requests('PATCH')).toHaveLength(3);
  });

  it('ends at once on a 410 of the offset query, and the next upload of the file creates a new one', async () => {
    const { service, manager } = setUp();
    const file = photo();
    // The failed second chunk leads to a retry, whose offset query then gets the 410.
    service.script({ method: 'PATCH', after: 1, status: 500 });
    service.script({ method: 'HEAD', status: 410, body: '{"message":"آپلود منقضی شده است."}' });
    const first = start(manager, { file });
    await until(() => service.requests('PATCH').length === 2);
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => first.outcome.done);
    expect((first.outcome.error as { answer: { status: number } }).answer.status).toBe(410);
    // A single HEAD shows that the 410 is not retried, unlike the 500 before it.
    expect(service.requests('HEAD')).toHaveLength(1);

    // The same reference is used again on purpose: a second POST shows that the expired upload's
    // address was not kept for it.
    const second = start(manager, { file });
    await until(() => second.outcome.done);
    expect(service.requests('POST')).toHaveLength(2);
  });

  it('on a forced-update answer reports no 100, runs the hook and blocks every later upload', async () => {
    const { service, manager, hook } = setUp();
    // The offset equals the file's 600 bytes, so without the header this upload would be complete.
    // The capitals and trailing space check that the flag is read loosely.
    service.script({
      method: 'PATCH',
      status: 201,
      headers: { 'X-FORCE-APP-UPDATE': 'TRUE ', 'upload-offset': '600' },
      body: '{}',
    });
    const { progress, outcome } = start(manager, { file: photo('p.jpg', 600) });
    await until(() => service.requests('PATCH').length === 1);
    await flushRealWork();
    await vi.advanceTimersByTimeAsync(0);
    await until(() => outcome.done);
    expect(outcome.error).toBe(ForceUpdateCancellation.instance);
    expect(progress).not.toContain(100);
    expect(hook).toHaveBeenCalledOnce();

    const before = service.seen.length;
    // Another file is refused too, and the unchanged request count shows that the block acts
    // before anything is sent.
    await expect(manager.uploadFile({ file: photo() })).rejects.toBe(ForceUpdateCancellation.instance);
    expect(service.seen).toHaveLength(before);
  });

  // The number says how many requests of that method are answered before one hangs: the second
  // chunk, or the very first creation.
  it.each([
    ['a chunk', 'PATCH', 1],
    ['the creation', 'POST', 0],
  ])('a cancel during %s aborts that request and nothing follows', async (_, method, after) => {
    const { service, manager } = setUp();
    const file = photo();
    service.script({ method, after, hang: true });
    const { outcome } = start(manager, { file });
    await until(() => service.requests(method).length === after + 1);
    const sent = service.seen.length;
    // An equal file under another reference must not stop this upload.
    manager.cancelUploadsOfFile(photo());
    await flushRealWork();
    expect(outcome.done).toBe(false);

    manager.cancelUploadsOfFile(file);
    await until(() => outcome.done);
    expect(outcome.error).toBeInstanceOf(UploadCancelledException);
    expect(service.requests(method).at(-1)!.aborted).toBe(true);
    // Long enough for both the 15 s timeout and the 3 s wait, so a leftover timer or retry would
    // show up as an extra request.
    await vi.advanceTimersByTimeAsync(20_000);
    await flushRealWork();
    expect(service.seen).toHaveLength(sent);
    expect(manager.runningUploadIds).toEqual([]);
  });

  it('a cancel during the retry wait ends the upload when the wait is over, without another attempt', async () => {
    const { service, manager } = setUp();
    // The 500 puts the upload into its retry wait, where no request is open for a cancel to abort;
    // the cancel takes effect once the 3 s are over.
    service.script({ method: 'PATCH', status: 500 });
    const { outcome } = start(manager, { file: photo() });
    await until(() => service.requests('PATCH').length === 1);
    await flushRealWork();
    manager.cancelAllUploads();
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => outcome.done);
    expect(outcome.error).toBeInstanceOf(UploadCancelledException);
    // No HEAD follows, so the next attempt was never begun.
    expect(service.seen.map((r) => r.method)).toEqual(['POST', 'PATCH']);
  });

  it('reports an initial progress as at most 99 first, and never less than what was shown', async () => {
    const { manager } = setUp();
    const { progress, outcome } = start(manager, { file: photo(), initialProgress: 100 });
    await until(() => outcome.done);
    expect(progress[0]).toBe(99);
    // Real progress starts lower than the 99 already shown, so it is held there until the final
    // 100.
    expect(progress.slice(0, -1).every((p) => p === 99)).toBe(true);
    expect(progress.at(-1)).toBe(100);
  });

  it('fails without a request when there is no access token', async () => {
    const { service, manager } = setUp({ token: null });
    await expect(manager.uploadFile({ file: photo() })).rejects.toThrow('Access token missing');
    expect(service.seen).toHaveLength(0);
  });

  it('refuses an upload address off the service origin without sending there', async () => {
    const { service, manager } = setUp();
    // The first creation answers with an address on another host.
    service.script({ method: 'POST', status: 201, headers: { location: 'https://elsewhere.test/u/1' } });
    const { outcome } = start(manager, { file: photo() });
    await flushRealWork();
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => outcome.done);
    expect(service.seen.every((r) => r.url.startsWith('https://api.example.test/'))).toBe(true);
    // The refused address costs only that attempt: after the 3 s wait the upload still completes
    // on the service's own origin.
    expect(outcome.value).toMatchObject({ statusCode: 201 });
  });

  it('makes a fresh upload in the same call when a resumed one had nothing left to send', async () => {
    const { service, manager } = setUp();
    const file = photo('p.jpg', 600);
    service.script({ method: 'PATCH', status: 500 });
    // The PATCH failed, yet the service reports all 600 of 600 bytes received. No chunk is left
    // whose answer could carry the media, so the manager creates the upload again and sends the
    // file once more.
    service.script({ method: 'HEAD', status: 200, headers: { 'upload-offset': '600', 'upload-length': '600' } });
    const { outcome } = start(manager, { file });
    await until(() => service.requests('PATCH').length === 1);
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => outcome.done);
    expect(outcome.value).toMatchObject({ statusCode: 201 });
    expect(service.seen.map((r) => r.method)).toEqual(['POST', 'PATCH', 'HEAD', 'POST', 'PATCH']);
  });
});
