import type { DetailedError, HttpRequest, HttpResponse, HttpStack, UploadOptions } from 'tus-js-client';
import type { FileReference } from '../files/file-reference';
import {
  type ResumableUploadCallbacks,
  type ResumableUploadClient,
  type ResumableUploadOptions,
  type UploadAnswer,
  UploadProtocolError,
} from './resumable-upload-client';

type Fetch = typeof fetch;

/** The upload address the service gave points somewhere else than the service itself. */
class ForeignLocation extends Error {
  constructor(readonly answer: UploadAnswer) {
    super('tus: the upload location is outside the service origin');
  }
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  return headers;
}

class FetchResponse implements HttpResponse {
  constructor(readonly answer: UploadAnswer) {}
  getStatus(): number {
    return this.answer.status;
  }
  getHeader(header: string): string | undefined {
    return this.answer.headers[header.toLowerCase()];
  }
  getBody(): string {
    return this.answer.body;
  }
  getUnderlyingObject(): unknown {
    return this.answer;
  }
}

/**
 * One request of the protocol over fetch. A chunk has a time limit; a cancel stops the
 * request until its answer has arrived, and leaves an answer already arrived alone, so a
 * last chunk the service accepted still completes.
 */
class FetchRequest implements HttpRequest {
  private readonly headers = new Headers();
  private readonly controller = new AbortController();
  private answered = false;

  constructor(
    private readonly method: string,
    private readonly url: string,
    private readonly stack: FetchHttpStack,
  ) {}

  getMethod(): string {
    return this.method;
  }
  getURL(): string {
    return this.url;
  }
  setHeader(header: string, value: string): void {
    this.headers.set(header, value);
  }
  getHeader(header: string): string | undefined {
    return this.headers.get(header) ?? undefined;
  }
  setProgressHandler(): void {
    // fetch reports no upload progress; the protocol's progress comes between chunks.
  }

  send(body?: Blob | null): Promise<HttpResponse> {
    const sent = this.exchange(body ?? undefined);
    this.stack.track(sent);
    return sent;
  }

  private async exchange(body: Blob | undefined): Promise<HttpResponse> {
    if (this.controller.signal.aborted) throw new DOMException('The request was cancelled', 'AbortError');
    // Every request of the protocol is bounded, the creation and the offset query as much as a
    // chunk: a service that never answers the creation would otherwise keep the upload waiting.
    const timer = setTimeout(() => {
      this.stack.timedOut();
      this.controller.abort(new DOMException(`The ${this.method} request timed out`, 'TimeoutError'));
    }, this.stack.chunkTimeoutMs);
    try {
      const response = await this.stack.fetch(this.url, {
        method: this.method,
        headers: this.headers,
        body: body ?? null,
        signal: this.controller.signal,
        credentials: 'omit',
      });
      this.answered = true;
      return new FetchResponse({ status: response.status, headers: headersOf(response), body: await response.text() });
    } finally {
      clearTimeout(timer);
    }
  }

  async abort(): Promise<void> {
    if (!this.answered) this.controller.abort(new DOMException('The request was cancelled', 'AbortError'));
  }

  getUnderlyingObject(): unknown {
    return this.controller;
  }
}

class FetchHttpStack implements HttpStack {
  private inFlight = new Set<Promise<unknown>>();

  constructor(
    readonly fetch: Fetch,
    readonly chunkTimeoutMs: number,
    readonly timedOut: () => void,
  ) {}

  createRequest(method: string, url: string): HttpRequest {
    return new FetchRequest(method, url, this);
  }

  getName(): string {
    return 'FetchHttpStack';
  }

  track(request: Promise<unknown>): void {
    this.inFlight.add(request);
    const done = () => this.inFlight.delete(request);
    request.then(done, done);
  }

  /** Settles once every request sent so far has settled. */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
  }
}

function fileReaderOf(file: FileReference): NonNullable<UploadOptions['fileReader']> {
  return {
    openFile: async () => ({
      size: file.size,
      slice: async (start: number, end: number) => {
        const value = file.slice(start, Math.min(end, file.size));
        return { value, done: end >= file.size };
      },
      close: () => {},
    }),
  };
}

const noStorage: NonNullable<UploadOptions['urlStorage']> = {
  findAllUploads: async () => [],
  findUploadsByFingerprint: async () => [],
  removeUpload: async () => {},
  addUpload: async () => '',
};

/** After every promise reaction queued so far (a task of its own, not a timer). */
function macrotask(): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The protocol client over tus-js-client, loaded on the first upload. It keeps no store of
 * its own, never retries and never makes a fingerprint: the upload manager does all that.
 * A refused offset query fails instead of creating a new upload, because the manager
 * decides what an expired address means.
 */
export class TusUploadClient implements ResumableUploadClient {
  private current: string;
  private cancelled = false;
  private stopCurrent: (() => void) | undefined;

  constructor(
    private readonly options: ResumableUploadOptions,
    private readonly fetchImpl: Fetch = (input, init) => fetch(input, init),
  ) {
    this.current = options.resumeUrl ?? '';
  }

  get uploadUrl(): string {
    return this.current;
  }

  async upload(callbacks: ResumableUploadCallbacks): Promise<void> {
    if (this.cancelled) return;
    const { Upload } = await import('tus-js-client');
    const options = this.options;
    const endpointOrigin = new URL(options.endpoint).origin;
    const stack = new FetchHttpStack(this.fetchImpl, options.chunkTimeoutMs, () => callbacks.onTimeout());
    const metadata: Record<string, string> = { ...options.metadata };
    if (!('filename' in metadata)) metadata.filename = lastSegment(options.file);
    await new Promise<void>((resolve, reject) => {
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        outcome();
      };
      const upload = new Upload(options.file as unknown as Blob, {
        endpoint: options.resumeUrl ? null : options.endpoint,
        uploadUrl: options.resumeUrl ?? null,
        uploadSize: options.file.size,
        metadata,
        headers: { ...options.headers },
        chunkSize: options.chunkSize,
        retryDelays: null,
        storeFingerprintForResuming: false,
        removeFingerprintOnSuccess: false,
        fingerprint: async () => null as unknown as string,
        urlStorage: noStorage,
        fileReader: fileReaderOf(options.file),
        httpStack: stack,
        onAfterResponse: (request, response) => {
          if (request.getMethod() !== 'POST') return;
          const location = response.getHeader('location');
          if (location === undefined) return;
          const resolved = new URL(location, options.endpoint);
          const answer = (response.getUnderlyingObject() as UploadAnswer) ?? emptyAnswer(response);
          if (resolved.origin !== endpointOrigin) throw new ForeignLocation(answer);
          this.current = resolved.href;
        },
        onUploadUrlAvailable: () => {
          if (upload.url) this.current = upload.url;
        },
        onProgress: (sent, total) => callbacks.onProgress(sent, total),
        onSuccess: ({ lastResponse }) =>
          finish(() => {
            callbacks.onComplete((lastResponse.getUnderlyingObject() as UploadAnswer) ?? emptyAnswer(lastResponse));
            resolve();
          }),
        onError: (error) =>
          finish(() => {
            const protocolError = protocolErrorOf(error);
            if (protocolError) {
              callbacks.onError(protocolError);
              resolve();
            } else reject((error as DetailedError).causingError ?? error);
          }),
      });
      this.stopCurrent = () => {
        void upload.abort(false);
        // A chunk whose answer already arrived may still complete; wait for it, then stop.
        void stack
          .settled()
          .then(macrotask)
          .then(() => finish(resolve));
      };
      if (this.cancelled) this.stopCurrent();
      else upload.start();
    });
  }

  cancel(): void {
    this.cancelled = true;
    this.stopCurrent?.();
  }
}

function emptyAnswer(response: HttpResponse): UploadAnswer {
  return { status: response.getStatus(), headers: {}, body: response.getBody() ?? '' };
}

function lastSegment(file: FileReference): string {
  const source = file.path !== '' ? file.path : file.name;
  return source.split(/[\\/]/).pop() ?? source;
}

function protocolErrorOf(error: Error): UploadProtocolError | undefined {
  const detailed = error as Partial<DetailedError>;
  const cause = detailed.causingError;
  if (cause instanceof ForeignLocation) return new UploadProtocolError(cause.message, cause.answer);
  const response = detailed.originalResponse;
  if (!response) return undefined;
  const answer = (response.getUnderlyingObject() as UploadAnswer | undefined) ?? emptyAnswer(response);
  // The first line names the step and the status; the rest would repeat the request.
  const message = error.message.split(', originated from request')[0] ?? error.message;
  return new UploadProtocolError(message, answer);
}

export const createTusUploadClient = (options: ResumableUploadOptions): ResumableUploadClient =>
  new TusUploadClient(options);
