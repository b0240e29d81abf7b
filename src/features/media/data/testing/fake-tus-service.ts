/** One request the fake upload service saw. */
export interface SeenUploadRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  /** Chunk bytes; 0 for other requests. */
  readonly bytes: number;
  /**
   * Changes after the record is stored: a scripted hang sets it when the request's signal aborts.
   */
  aborted: boolean;
}

/** What the next matching request gets instead of the service's own answer. */
export interface FakeUploadScript {
  readonly method: string;
  /** Let this many matching requests pass first. */
  readonly after?: number;
  /**
   * Wins over status, headers and body, which are ignored for a hanging request.
   */
  readonly hang?: boolean;
  readonly status?: number;
  readonly headers?: Record<string, string>;
  readonly body?: string;
}

interface StoredUpload {
  readonly length: number;
  /**
   * Bytes received so far, and the position at which the next chunk must start.
   */
  offset: number;
}

/**
 * An in-memory tus 1.0.0 service behind a fetch function: creation, offset queries and
 * chunks, and a media answer on the last chunk. Scripts hang or replace answers.
 */
export class FakeTusService {
  readonly seen: SeenUploadRequest[] = [];
  private readonly uploads = new Map<string, StoredUpload>();
  private scripts: Array<FakeUploadScript & { passed: number }> = [];
  private nextUpload = 1;

  constructor(private readonly origin = 'https://api.example.test') {}

  script(...scripts: FakeUploadScript[]): void {
    // Each script is copied with its own counter, so the same object can be queued twice.
    for (const script of scripts) this.scripts.push({ ...script, passed: 0 });
  }

  requests(method?: string): SeenUploadRequest[] {
    // Without a method this is the live list, which grows with later requests; with one it is a
    // filtered copy.
    return method ? this.seen.filter((request) => request.method === method) : this.seen;
  }

  /**
   * An arrow property, so it can be passed on as a bare function and still reach its instance.
   */
  readonly fetch = async (input: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
    const method = (init.method ?? 'GET').toUpperCase();
    const url = String(input);
    const headers: Record<string, string> = {};
    // Headers lower-cases the names, which is why answer can look up "upload-offset" however the
    // client wrote it.
    new Headers(init.headers).forEach((value, key) => {
      headers[key] = value;
    });
    // Only a Blob body is read. Another kind of body is recorded as 0 bytes and does not move the
    // offset.
    const body = init.body instanceof Blob ? new Uint8Array(await init.body.arrayBuffer()) : undefined;
    const seen: SeenUploadRequest = { method, url, headers, bytes: body?.length ?? 0, aborted: false };
    this.seen.push(seen);
    const script = this.takeScript(method);
    if (script?.hang) {
      return new Promise((_, reject) => {
        const signal = init.signal;
        const abort = () => {
          seen.aborted = true;
          reject(signal?.reason ?? new DOMException('aborted', 'AbortError'));
        };
        // A signal that is already aborted will not fire its event again, so it is handled at
        // once; otherwise the promise would stay pending.
        if (signal?.aborted) abort();
        else signal?.addEventListener('abort', abort, { once: true });
      });
    }
    if (script)
      return new Response(script.body ?? null, { status: script.status ?? 200, headers: script.headers ?? {} });
    return this.answer(method, url, headers, body);
  };

  /**
   * Looks at the first queued script for the method, lets its "after" count of requests through,
   * then uses it once and removes it. With after: 2, the first two requests get the normal answer
   * and the third gets the script.
   */
  private takeScript(method: string): FakeUploadScript | undefined {
    const index = this.scripts.findIndex((script) => script.method === method);
    // With no match the index is -1, which reads as undefined and leaves by the next check.
    const script = this.scripts[index];
    if (!script) return undefined;
    if (script.passed < (script.after ?? 0)) {
      script.passed++;
      return undefined;
    }
    this.scripts.splice(index, 1);
    return script;
  }

  /**
   * POST creates an upload at offset 0 and HEAD reports its state; other methods are handled as a
   * chunk.
   */
  private answer(method: string, url: string, headers: Record<string, string>, body?: Uint8Array): Response {
    const tus = { 'tus-resumable': '1.0.0' };
    if (method === 'POST') {
      const path = `/api/v1/media/uploads/u${this.nextUpload++}`;
      this.uploads.set(path, { length: Number(headers['upload-length']), offset: 0 });
      return new Response(null, { status: 201, headers: { ...tus, location: `${this.origin}${path}` } });
    }
    const stored = this.uploads.get(new URL(url).pathname);
    if (!stored) return new Response(null, { status: 404, headers: tus });
    if (method === 'HEAD') {
      return new Response(null, {
        status: 200,
        headers: { ...tus, 'upload-offset': String(stored.offset), 'upload-length': String(stored.length) },
      });
    }
    // A chunk for the wrong position changes nothing: with 3 bytes stored, one sent for offset 0
    // gets 409.
    if (Number(headers['upload-offset']) !== stored.offset) return new Response(null, { status: 409, headers: tus });
    stored.offset += body?.length ?? 0;
    const offsetHeaders = { ...tus, 'upload-offset': String(stored.offset) };
    // For a length of 5, a chunk of 3 bytes gets 204, and the next of 2 bytes falls through to the
    // 201 with the media.
    if (stored.offset < stored.length) return new Response(null, { status: 204, headers: offsetHeaders });
    const media = { id: 'm-1', mime_type: 'image/jpeg', name: 'p.jpg', resolutions: {} };
    return new Response(JSON.stringify(media), { status: 201, headers: offsetHeaders });
  }
}

/** Lets the real (non-timer) work of the fakes run: blob reads, promise chains. */
export async function flushRealWork(rounds = 30): Promise<void> {
  // Each setImmediate gives the event loop a turn, which awaiting settled promises alone would
  // not. Tests with fake timers must leave setImmediate real, or this never returns.
  for (let round = 0; round < rounds; round++) await new Promise((done) => setImmediate(done));
}
