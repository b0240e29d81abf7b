/** The upload was cancelled by a caller. */
export class UploadCancelledException extends Error {
  override readonly name = 'UploadCancelledException';
  constructor() {
    super('TUS upload cancelled');
  }
}

/** A chunk went unanswered for the chunk time limit. */
export class UploadTimeoutError extends Error {
  override readonly name = 'UploadTimeoutError';
  constructor() {
    super('TUS upload timed out');
  }
}

export function isUploadCancelled(error: unknown): error is UploadCancelledException {
  return error instanceof UploadCancelledException;
}
