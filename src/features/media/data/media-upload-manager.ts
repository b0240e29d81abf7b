/*
 * Sends files in chunks over a resumable protocol, with retry, resume, cancel and a stop for
 * forced updates. Each call registers an id, reads the token, derives a resume key and enters a
 * loop where every attempt builds its own client and turns that client's callbacks into one
 * promise. Calls share state through maps keyed by id or by resume key, so a cancel from outside
 * is a mark plus a stop of the client, and the running call notices the mark at its next check.
 * Upload addresses are held in memory and can outlast a failed call, which lets a later call with
 * the same key resume.
 */
import { logger } from '../../../core/logger';
import { RemoteConfig } from '../../../core/settings/remote-config';
import { isPresentText } from '../../../core/text';
import { ForceUpdateCancellation } from '../../../network/request-error';
import type { FileReference } from '../../../platform/files/file-reference';
import {
  isUploadProtocolError,
  type ResumableUploadClient,
  type ResumableUploadClientFactory,
  type UploadAnswer,
} from '../../../platform/uploads/resumable-upload-client';
import { UploadCancelledException, UploadTimeoutError } from './upload-errors';
import { uploadResumeKey } from './upload-resume-key';

const source = 'MediaUploadManager';

export const defaultUploadChunkSize = 512_000;
export const uploadChunkTimeoutMs = 15_000;
export const uploadRetryDelayMs = 3_000;
/**
 * Counts the first try too: three sends with two pauses between them.
 */
const maxAttempts = 3;
/**
 * An answer with one of these statuses means the stored address is no longer usable, so it is
 * forgotten and the error goes to the caller without another attempt.
 */
const expiredStatuses = new Set([403, 404, 410]);

/** The answer that completed an upload. */
export interface UploadResponse {
  readonly statusCode: number;
  readonly body: string;
  readonly uploadUrl: string;
}

export type UploadProgressCallback = (percent: number) => void;

export interface UploadManagerSession {
  readAccessTokenFromStore(): Promise<string | null>;
}

export interface UploadManagerAppInfo {
  appVersionName(): Promise<string>;
  marketFlavour(): string | Promise<string>;
}

export interface UploadManagerClientIds {
  clientId(): Promise<string>;
}

export interface MediaUploadManagerDependencies {
  /** The API base, ending in "/api/v1/". */
  readonly apiBaseUrl: string;
  readonly session: UploadManagerSession;
  readonly appInfo: UploadManagerAppInfo;
  readonly clientIds: UploadManagerClientIds;
  /** Starts the forced-update flow. */
  readonly forcedUpdateHook: () => Promise<void>;
  readonly createResumableUploadClient: ResumableUploadClientFactory;
}

export interface UploadFileRequest {
  readonly file: FileReference;
  readonly onProgress?: UploadProgressCallback;
  readonly initialProgress?: number;
  /** "image" or "video". */
  readonly mediaType?: string;
  readonly mimeType?: string;
  readonly purpose?: string;
}

/**
 * Tops out at 99 so that 100 is reported only by onComplete. NaN and -5 both become 0, and 100
 * becomes 99.
 */
function clampProgress(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(99, Math.max(0, value));
}

/** True when the answer says an app update is forced: "x-force-app-update" of "true", in any case. */
export function hasForcedUpdateHeader(headers: Readonly<Record<string, string>>): boolean {
  return Object.entries(headers).some(
    ([name, value]) => name.toLowerCase() === 'x-force-app-update' && value.trim().toLowerCase() === 'true',
  );
}

function isExpiredUploadError(error: unknown): boolean {
  return isUploadProtocolError(error) && expiredStatuses.has(error.answer.status);
}

/**
 * These errors are final: they are not retried and do not touch the stored address.
 */
function isEndOfUpload(error: unknown): boolean {
  return error instanceof UploadCancelledException || error instanceof ForceUpdateCancellation;
}

/** The first outcome of one attempt; later ones are ignored. */
class OutcomeSlot {
  readonly promise: Promise<UploadResponse>;
  /**
   * Set just before the promise settles, so runAttempt can ask synchronously whether an outcome
   * exists.
   */
  isFilled = false;
  /**
   * The Promise constructor runs its callback synchronously, so both functions are assigned before
   * this constructor ends; the "!" relies on that.
   */
  private resolve!: (value: UploadResponse) => void;
  private reject!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }

  succeed(value: UploadResponse): void {
    if (this.isFilled) return;
    this.isFilled = true;
    this.resolve(value);
  }

  fail(error: unknown): void {
    if (this.isFilled) return;
    this.isFilled = true;
    this.reject(error);
  }
}

interface RunningUpload {
  readonly id: number;
  readonly request: UploadFileRequest;
  readonly resumeKey: string;
  readonly metadata: Record<string, string>;
  readonly chunkSize: number;
  /**
   * Highest percent so far, kept across attempts, so a retry that resumes at a lower offset does
   * not pull it down.
   */
  progress: number;
}

/**
 * Sends every local file the app uploads, by the resumable upload protocol on the API's
 * "media/uploads/". It adds the app's headers itself, remembers each upload's address for
 * the run so a retry or a second pick resumes, retries twice, reports progress that never
 * goes back, and stops for a forced update.
 */
export class MediaUploadManager {
  /**
   * Keyed by resume key and not by id, so an entry can outlive the call that stored it.
   */
  private readonly storedUploadUrls = new Map<string, string>();
  private readonly activeUploadClients = new Map<number, ResumableUploadClient>();
  /**
   * Holds an entry from the start of uploadFile to its finally block, including the time before a
   * client exists.
   */
  private readonly uploadFiles = new Map<number, FileReference>();
  private readonly cancelledUploadIds = new Set<number>();
  private appVersion: string | undefined;
  private installer: string | undefined;
  /**
   * Nothing in this class lowers the flag again, so once it is up uploadFile refuses new calls on
   * this instance.
   */
  private isBlockedByForcedUpdate = false;
  private nextUploadId = 0;
  /** Replaceable, so tests can put a scripted client in. */
  createResumableUploadClient: ResumableUploadClientFactory;

  constructor(private readonly dependencies: MediaUploadManagerDependencies) {
    this.createResumableUploadClient = dependencies.createResumableUploadClient;
  }

  get uploadEndpoint(): string {
    return `${this.dependencies.apiBaseUrl}media/uploads/`;
  }

  /** Ids of the uploads running now. */
  get runningUploadIds(): readonly number[] {
    return [...this.uploadFiles.keys()];
  }

  async uploadFile(request: UploadFileRequest): Promise<UploadResponse> {
    if (this.isBlockedByForcedUpdate) throw ForceUpdateCancellation.instance;
    const id = this.nextUploadId++;
    // Registered before the first await, so a cancel that comes while the token or key is being
    // read already finds this id.
    this.uploadFiles.set(id, request.file);
    let resumeKey: string | undefined;
    try {
      const mediaType = request.mediaType ?? 'video';
      await this.requireAccessToken();
      resumeKey = await uploadResumeKey(mediaType, request.mimeType, request.purpose, request.file);
      // A configured size below 1, such as 0, gives way to the default of 512,000.
      const configuredChunk = RemoteConfig.uploadChunkSizeBytes;
      const upload: RunningUpload = {
        id,
        request,
        resumeKey,
        metadata: this.metadataOf(mediaType, request.mimeType, request.purpose),
        chunkSize: configuredChunk < 1 ? defaultUploadChunkSize : configuredChunk,
        progress: clampProgress(request.initialProgress ?? 0),
      };
      await this.fillAppHeaderValues();
      if (upload.progress > 0) request.onProgress?.(upload.progress);
      // The awaits above leave room for a cancel while there is no client to stop, so the mark is
      // checked before the first attempt.
      if (this.isUploadCancelled(id)) throw new UploadCancelledException();
      return await this.runAttempts(upload);
    } finally {
      this.uploadFiles.delete(id);
      // delete returns true only for a marked id, so this clears the mark and detects the cancel
      // in one step. A cancelled upload loses its address and the next one for the key starts
      // anew, while a failure that can still be resumed keeps it.
      if (this.cancelledUploadIds.delete(id) && resumeKey !== undefined) this.forgetUploadUrl(resumeKey);
    }
  }

  cancelUploads(ids: Iterable<number>): void {
    // Copied first, because cancelAllUploads passes the live key iterator of uploadFiles.
    for (const id of [...ids]) {
      // Marked before the client is stopped, because runAttempts looks for the mark to tell a
      // cancel from a failure.
      this.cancelledUploadIds.add(id);
      const client = this.activeUploadClients.get(id);
      this.activeUploadClients.delete(id);
      // Caught per upload, so one client that throws does not keep the remaining ids from being
      // cancelled.
      try {
        client?.cancel();
      } catch (error) {
        logger.error(source, 'cancelUpload failed', error);
      }
    }
  }

  cancelAllUploads(): void {
    this.cancelUploads(this.uploadFiles.keys());
  }

  /** Cancels the running uploads of that very reference (not of an equal file). */
  cancelUploadsOfFile(file: FileReference): void {
    const ids: number[] = [];
    for (const [id, running] of this.uploadFiles) if (running === file) ids.push(id);
    this.cancelUploads(ids);
  }

  blockUploadsForForcedUpdate(): void {
    this.isBlockedByForcedUpdate = true;
    this.cancelAllUploads();
  }

  /**
   * Loops until an attempt returns or an error is final. If each attempt fails in a retryable way,
   * attempts 1 and 2 are followed by a 3,000 ms pause, and the third throws because 3 < 3 is
   * false. startClient stands outside the try, so a missing token ends the upload without a retry.
   */
  private async runAttempts(upload: RunningUpload): Promise<UploadResponse> {
    let startedFresh = false;
    for (let attempt = 1; ; attempt++) {
      const resumeUrl = this.storedUploadUrls.get(upload.resumeKey);
      const client = await this.startClient(upload, resumeUrl);
      try {
        const response = await this.runAttempt(upload, client);
        this.releaseClient(upload.id, client);
        // The service had all the bytes already and sent no media: make the upload again.
        if (resumeUrl !== undefined && response.statusCode === 200 && response.body === '' && !startedFresh) {
          startedFresh = true;
          this.forgetUploadUrl(upload.resumeKey);
          // The loop's attempt++ turns 0 into 1, so the fresh upload gets its full three tries.
          // startedFresh allows this restart once; a later empty 200 is returned as it is.
          attempt = 0;
          continue;
        }
        return response;
      } catch (error) {
        // Asked before the error is looked at, so a cancelled upload ends in
        // UploadCancelledException whatever the client reported, and its address is not stored
        // again here.
        if (this.isUploadCancelled(upload.id)) {
          this.releaseClient(upload.id, client);
          throw new UploadCancelledException();
        }
        this.updateStoredUploadUrl(upload.resumeKey, client, error);
        if (attempt < maxAttempts && !isExpiredUploadError(error) && !isEndOfUpload(error)) {
          await new Promise((done) => setTimeout(done, uploadRetryDelayMs));
          this.releaseClient(upload.id, client);
          // Catches a cancel made during the pause before another client is built.
          if (this.isUploadCancelled(upload.id)) throw new UploadCancelledException();
          continue;
        }
        this.releaseClient(upload.id, client);
        throw error;
      }
    }
  }

  private async startClient(upload: RunningUpload, resumeUrl: string | undefined): Promise<ResumableUploadClient> {
    // Read at each attempt, so a retry after the session was renewed sends the new token.
    const headers = await this.headersOf(await this.requireAccessToken());
    const client = this.createResumableUploadClient({
      file: upload.request.file,
      endpoint: this.uploadEndpoint,
      metadata: upload.metadata,
      chunkSize: upload.chunkSize,
      chunkTimeoutMs: uploadChunkTimeoutMs,
      headers,
      ...(resumeUrl !== undefined ? { resumeUrl } : {}),
    });
    this.activeUploadClients.set(upload.id, client);
    // A cancel asked while the attempt was being set up stops it before its first request.
    if (this.isUploadCancelled(upload.id)) client.cancel();
    return client;
  }

  /**
   * Funnels the client's callbacks into one slot, where the first outcome wins, and settles what
   * is left once client.upload has returned. The order of the last checks matters: a cancel is
   * tested before the general early-stop error, and a pending forced update leaves the slot open
   * for its timer to fill.
   */
  private async runAttempt(upload: RunningUpload, client: ResumableUploadClient): Promise<UploadResponse> {
    const slot = new OutcomeSlot();
    let forcedUpdatePending = false;
    const onForcedUpdate = () => {
      forcedUpdatePending = true;
      this.forgetUploadUrl(upload.resumeKey);
      this.triggerForcedUpdateFromUpload(slot);
    };
    try {
      await client.upload({
        onProgress: (sent, total) => {
          // A total of 0 counts as 0 percent instead of dividing by it. 256,000 of 512,000 bytes
          // gives 50, and all bytes sent gives 99 until the final answer arrives.
          const percent = clampProgress(total > 0 ? (sent / total) * 100 : 0);
          upload.progress = Math.max(upload.progress, percent);
          if (client.uploadUrl !== '') this.storeUploadUrl(upload.resumeKey, client.uploadUrl);
          upload.request.onProgress?.(upload.progress);
        },
        onComplete: (answer: UploadAnswer) => {
          if (hasForcedUpdateHeader(answer.headers)) return onForcedUpdate();
          const response = { statusCode: answer.status, body: answer.body, uploadUrl: client.uploadUrl };
          // Must run before succeed fills the slot. An attempt already settled, for example by a
          // timeout, does not report 100.
          if (!slot.isFilled) upload.request.onProgress?.(100);
          // A completed upload is not resumed: sending the same file again creates a new one.
          this.forgetUploadUrl(upload.resumeKey);
          slot.succeed(response);
        },
        onError: (error) => {
          if (hasForcedUpdateHeader(error.answer.headers)) return onForcedUpdate();
          slot.fail(error);
        },
        onTimeout: () => slot.fail(new UploadTimeoutError()),
      });
    } catch (error) {
      slot.fail(error);
    }
    if (!slot.isFilled && this.isUploadCancelled(upload.id)) slot.fail(new UploadCancelledException());
    // A client that stops with nothing to say (a file that shrank) must not leave the caller waiting.
    if (!slot.isFilled && !forcedUpdatePending) slot.fail(new Error('TUS upload stopped early'));
    return slot.promise;
  }

  /**
   * Refuses new uploads at once but fails this one only after the hook has settled, whether it
   * worked or threw. The timer lets the client's callback return before the hook starts.
   */
  private triggerForcedUpdateFromUpload(slot: OutcomeSlot): void {
    this.isBlockedByForcedUpdate = true;
    setTimeout(async () => {
      try {
        await this.dependencies.forcedUpdateHook();
      } catch (error) {
        logger.error(source, 'Failed to start the forced app update flow', error);
      }
      slot.fail(ForceUpdateCancellation.instance);
    }, 0);
  }

  private releaseClient(id: number, client: ResumableUploadClient): void {
    // Compared by identity, so an earlier attempt cannot remove the client of a later one. After a
    // cancel has taken the entry out, this does nothing.
    if (this.activeUploadClients.get(id) === client) this.activeUploadClients.delete(id);
  }

  /**
   * An expired status drops the address, a cancel or forced update leaves it alone, and another
   * failure keeps the client's address so the next attempt can resume there.
   */
  private updateStoredUploadUrl(key: string, client: ResumableUploadClient, error: unknown): void {
    if (isEndOfUpload(error)) return;
    if (isExpiredUploadError(error)) this.forgetUploadUrl(key);
    else if (client.uploadUrl !== '') this.storeUploadUrl(key, client.uploadUrl);
  }

  private storeUploadUrl(key: string, url: string): void {
    this.storedUploadUrls.set(key, url);
  }

  private forgetUploadUrl(key: string): void {
    this.storedUploadUrls.delete(key);
  }

  private isUploadCancelled(id: number): boolean {
    return this.cancelledUploadIds.has(id);
  }

  /**
   * A store that throws is treated like one that holds no token, so callers see the same error for
   * both.
   */
  private async requireAccessToken(): Promise<string> {
    let token: string | null = null;
    try {
      token = await this.dependencies.session.readAccessTokenFromStore();
    } catch {
      token = null;
    }
    if (!isPresentText(token)) throw new Error('Access token missing');
    return token;
  }

  /**
   * Values once read are reused by later uploads, since ??= leaves them alone. A read that fails
   * here ends the upload before its first attempt.
   */
  private async fillAppHeaderValues(): Promise<void> {
    this.appVersion ??= await this.dependencies.appInfo.appVersionName();
    this.installer ??= await this.dependencies.appInfo.marketFlavour();
  }

  private async headersOf(token: string): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      authorization: `Bearer ${token}`,
      'X-CLIENT-ID': await this.dependencies.clientIds.clientId(),
      'X-App-Platform': 'android-native',
      'Accept-Language': 'fa',
    };
    if (this.appVersion !== undefined) headers['X-App-Version'] = this.appVersion;
    if (isPresentText(this.installer)) headers['X-App-Installer'] = this.installer;
    return headers;
  }

  /**
   * The MIME type and purpose travel only with images: a video of "video/mp4" sends just its
   * media_type.
   */
  private metadataOf(mediaType: string, mimeType: string | undefined, purpose: string | undefined) {
    const metadata: Record<string, string> = { media_type: mediaType };
    if (mediaType === 'image' && mimeType !== undefined) {
      metadata.filetype = mimeType;
      metadata.mimeType = mimeType;
    }
    if (mediaType === 'image' && purpose !== undefined) metadata.purpose = purpose;
    return metadata;
  }
}
