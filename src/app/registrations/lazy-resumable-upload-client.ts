import type {
  ResumableUploadCallbacks,
  ResumableUploadClient,
  ResumableUploadClientFactory,
  ResumableUploadOptions,
} from '../../platform/uploads/resumable-upload-client';

/**
 * A resumable upload client whose protocol code loads with the first upload: the upload
 * manager is made at start-up, its clients only when a file is sent. Until the code is in,
 * the client answers the address it resumes (or none), and a cancel is passed on once the
 * real client exists, so nothing is sent after it.
 */
export function lazyResumableUploadClient(
  load: () => Promise<ResumableUploadClientFactory>,
): ResumableUploadClientFactory {
  return (options: ResumableUploadOptions): ResumableUploadClient => {
    let client: ResumableUploadClient | undefined;
    let cancelled = false;
    return {
      get uploadUrl() {
        return client?.uploadUrl ?? options.resumeUrl ?? '';
      },
      async upload(callbacks: ResumableUploadCallbacks) {
        client ??= (await load())(options);
        if (cancelled) client.cancel();
        return client.upload(callbacks);
      },
      cancel() {
        cancelled = true;
        client?.cancel();
      },
    };
  };
}
