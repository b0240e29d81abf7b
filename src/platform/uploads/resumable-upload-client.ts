import type { FileReference } from '../files/file-reference';

/** One answer of the upload service, read whole. */
export interface UploadAnswer {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/**
 * The service refused a step of the protocol (a status outside 2xx, a wrong offset, an
 * upload address off the service's origin). The message names the step, never a header.
 */
export class UploadProtocolError extends Error {
  override readonly name = 'UploadProtocolError';

  constructor(
    message: string,
    readonly answer: UploadAnswer,
  ) {
    super(message);
  }
}

export function isUploadProtocolError(value: unknown): value is UploadProtocolError {
  return value instanceof UploadProtocolError;
}

export interface ResumableUploadCallbacks {
  onProgress(sent: number, total: number): void;
  /** The offset reached the length; the answer of the last request. */
  onComplete(answer: UploadAnswer): void;
  onError(error: UploadProtocolError): void;
  /** A request (a chunk, the creation or the offset query) went unanswered for the time limit; it then fails as well. */
  onTimeout(): void;
}

export interface ResumableUploadOptions {
  readonly file: FileReference;
  /** Where uploads are created. */
  readonly endpoint: string;
  readonly metadata: Readonly<Record<string, string>>;
  readonly chunkSize: number;
  readonly chunkTimeoutMs: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The address of an upload to carry on with; none creates a new one. */
  readonly resumeUrl?: string;
}

/** One attempt at sending one file by the resumable upload protocol (tus 1.0.0). */
export interface ResumableUploadClient {
  /** The upload's address once the service created it; empty before. */
  readonly uploadUrl: string;
  /**
   * Runs the protocol and settles when the client stops: after complete or error, or after a
   * cancel. Network and file failures reject.
   */
  upload(callbacks: ResumableUploadCallbacks): Promise<void>;
  /** Stops the request in flight at once (whatever step it is); nothing further is sent. */
  cancel(): void;
}

export type ResumableUploadClientFactory = (options: ResumableUploadOptions) => ResumableUploadClient;
