/*
 * Checks the upload client that fetches its code on the first upload, with a recording fake as the
 * real client. The load function is passed in, so a case can act before the code arrives. One case
 * follows a resumed upload through to the real client; the other cancels while the load is
 * pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileReference } from '../../platform/files/file-reference';
import type {
  ResumableUploadCallbacks,
  ResumableUploadClient,
  ResumableUploadOptions,
} from '../../platform/uploads/resumable-upload-client';
import { lazyResumableUploadClient } from './lazy-resumable-upload-client';

/**
 * Without an address the resumeUrl property is left out altogether, and the client then answers an
 * empty uploadUrl.
 */
const options = (resumeUrl?: string): ResumableUploadOptions => ({
  file: FileReference.fromBytes(new Uint8Array([1, 2]), 'a.jpg'),
  endpoint: 'http://127.0.0.1/api/v1/media/uploads/',
  metadata: {},
  chunkSize: 1024,
  chunkTimeoutMs: 1000,
  headers: {},
  ...(resumeUrl ? { resumeUrl } : {}),
});

const callbacks: ResumableUploadCallbacks = {
  onProgress: () => {},
  onComplete: () => {},
  onError: () => {},
  onTimeout: () => {},
};

/**
 * The list is exposed as well as filled, so a case can check the order of calls and not just that
 * they happened.
 */
function fakeClient(): ResumableUploadClient & { readonly calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    uploadUrl: 'http://127.0.0.1/api/v1/media/uploads/u1',
    upload: async () => {
      calls.push('upload');
    },
    cancel: () => {
      calls.push('cancel');
    },
  };
}

describe('a resumable upload client loaded with its first upload', () => {
  it('loads nothing until it uploads, then hands the upload and its address to the real client', async () => {
    const real = fakeClient();
    const factory = vi.fn(() => real);
    const load = vi.fn(async () => factory);
    const client = lazyResumableUploadClient(load)(options('http://127.0.0.1/api/v1/media/uploads/u0'));
    expect(load).not.toHaveBeenCalled();
    expect(client.uploadUrl).toBe('http://127.0.0.1/api/v1/media/uploads/u0');
    await client.upload(callbacks);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(real.calls).toEqual(['upload']);
    expect(client.uploadUrl).toBe(real.uploadUrl);
    client.cancel();
    expect(real.calls).toEqual(['upload', 'cancel']);
  });

  it('passes on a cancel made while its code was loading, before the upload starts', async () => {
    const real = fakeClient();
    const client = lazyResumableUploadClient(async () => () => real)(options());
    expect(client.uploadUrl).toBe('');
    // Not awaited on purpose: upload stops at its wait for the code, so the cancel arrives before
    // a client exists and can only be remembered. Once loaded, the new client is cancelled first
    // and then given the upload.
    const sending = client.upload(callbacks);
    client.cancel();
    await sending;
    expect(real.calls).toEqual(['cancel', 'upload']);
  });
});
