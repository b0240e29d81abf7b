import { logger } from '../../../core/logger';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { FileReference } from '../../../platform/files/file-reference';
import type { PlainGet } from '../../../platform/files/plain-get';
import { isPathInside, type TemporaryFiles } from '../../../platform/files/temporary-files';
import type { VideoCompressionControl, VideoCompressor } from '../../../platform/video-compressor/video-compressor';
import { mediaCacheFolderName } from '../data/media-cache';
import { mimeTypeForImageName, webpNameFor } from '../domain/media-file-names';
import { copyPickedMediaItem, isEmptyMediaText, isVideoMediaItem, PickedMediaItem } from '../domain/picked-media-item';

/** An in-memory file of the bytes, typed by the name; used when a compressed photo cannot be stored. */
export function memoryImageFile(bytes: Uint8Array, name: string): FileReference {
  return FileReference.fromBytes(bytes, name, mimeTypeForImageName(name));
}

/** The in-app gallery's copies live in folders named with this prefix. */
export const galleryFolderPrefix = 'in_app_gallery';

/** The largest video, in MiB (1048576 bytes); exactly this size passes. */
export const videoSizeLimitMb = 300;

export const videoCompressionSettings = Object.freeze({
  quality: 'medium',
  deleteOrigin: false,
  frameRate: 30,
} as const);

export interface MediaClock {
  /** Microseconds since the Unix epoch. */
  nowMicros(): number;
}

export const systemMediaClock: MediaClock = {
  nowMicros: () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
};

export interface MediaProcessingOptions {
  readonly files: TemporaryFiles;
  readonly videoCompressor: VideoCompressor;
  /** WebP bytes of an ad photo that passed its checks. */
  readonly compressImage: (item: PickedMediaItem) => Promise<Uint8Array>;
  readonly plainGet: PlainGet;
  readonly clock?: MediaClock;
}

const log = (message: string, error?: unknown) =>
  error === undefined ? logger.info('Media', message) : logger.error('Media', message, error);

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Getting picked media ready for upload on the device: photos compressed into the media
 * cache, videos checked, compressed and copied there, the app's own copies deleted, and a
 * remote photo's bytes loaded before editing. Nothing here fails: failures become the
 * item's message, an in-memory file or a log line.
 */
export class MediaProcessing {
  private saveCounter = 0;
  private readonly clock: MediaClock;

  constructor(private readonly options: MediaProcessingOptions) {
    this.clock = options.clock ?? systemMediaClock;
  }

  async compressAndCacheImage(item: PickedMediaItem): Promise<PickedMediaItem> {
    const name = webpNameFor(item.name);
    const bytes = await this.options.compressImage(item);
    const localFile = await this.saveCompressedImage(bytes, name);
    return new PickedMediaItem({
      name: item.name,
      pixelSize: item.pixelSize,
      validationMessage: item.validationMessage,
      bytes,
      localFile,
      progress: 0,
      isProcessing: false,
      kind: 'image',
    });
  }

  async saveCompressedImage(bytes: Uint8Array, name: string): Promise<FileReference> {
    const path = `${mediaCacheFolderName}/${this.clock.nowMicros()}_${this.saveCounter++}_${name}`;
    try {
      const file = await this.options.files.write(path, bytes, mimeTypeForImageName(name));
      log(`Compressed image saved to: ${path}`);
      return file;
    } catch (error) {
      log('Error saving compressed image to file', error);
      return memoryImageFile(bytes, name);
    }
  }

  /**
   * Checks, compresses and caches a picked video. The cached compressed file becomes the
   * item's file, so its preview, the viewer and the upload all read that one copy; where the
   * platform cannot encode the video, the picked file is kept as it is and nothing is copied.
   */
  async prepareVideoForUpload(
    item: PickedMediaItem,
    texts: AppLocalizations | null | undefined,
    control?: VideoCompressionControl,
  ): Promise<PickedMediaItem> {
    const copy = copyPickedMediaItem(item, { bytes: new Uint8Array(), kind: 'video' });
    const picked = copy.localFile;
    if (!picked) {
      return copyPickedMediaItem(copy, {
        validationMessage: pickText(
          texts,
          'Internal Error: Video file path missing.',
          'خطای داخلی: مسیر فایل ویدئو یافت نشد.',
        ),
      });
    }
    this.checkVideoSizeLimit(copy, texts);
    if (!isEmptyMediaText(copy.validationMessage)) return copy;
    const compressed = await this.compressVideoFile(picked, control);
    if (!compressed) {
      return copyPickedMediaItem(copy, {
        validationMessage: pickText(texts, 'Video compression failed.', 'فشردهسازی ویدئو ناموفق بود.'),
      });
    }
    if (compressed === picked) return copy;
    const cached = await this.persistVideoToCache(compressed);
    if (compressed.path !== '') {
      await this.options.files
        .delete(compressed.path)
        .catch((error: unknown) => log('Deleting the compressed video failed', error));
    }
    if (cached === undefined) {
      return copyPickedMediaItem(copy, {
        validationMessage: pickText(
          texts,
          'Internal Error: Failed to save video file.',
          'خطای داخلی: ذخیره فایل ویدئو انجام نشد.',
        ),
      });
    }
    return copyPickedMediaItem(copy, { localFile: cached, videoPath: cached.path });
  }

  /** Sets the size message on a video above the limit, read from the file length alone; clears it otherwise. */
  checkVideoSizeLimit(item: PickedMediaItem, texts: AppLocalizations | null | undefined): void {
    const length = item.localFile?.size ?? 0;
    item.validationMessage =
      length / 1048576 > videoSizeLimitMb
        ? pickText(
            texts,
            'The video size exceeds the allowed limit. Please upload a video with a maximum size of 300 MB.',
            'حجم ویدیو بیش از حد مجاز است. لطفاً ویدیویی با حجم حداکثر ۳۰۰ مگابایت بارگذاری کنید.',
          )
        : undefined;
  }

  /** The compressed file; the given file itself where the platform cannot encode it; none on failure. */
  async compressVideoFile(file: FileReference, control?: VideoCompressionControl): Promise<FileReference | undefined> {
    try {
      const info = await this.options.videoCompressor.compressVideo(file, videoCompressionSettings, control);
      if (info?.original) return file;
      if (!info?.file) {
        log(`compressedFile null - mediaInfo title: ${info?.title ?? ''}- mediaInfo path: ${info?.path ?? ''}`);
        return undefined;
      }
      return info.file;
    } catch (error) {
      log(`Error compressing video: ${String(error)}`, error);
      return undefined;
    }
  }

  /** Writes the compressed video into the media cache; answers the cached file. */
  async persistVideoToCache(file: FileReference): Promise<FileReference | undefined> {
    const path = `${mediaCacheFolderName}/${Math.floor(this.clock.nowMicros() / 1000)}_${lastSegment(file.path || file.name)}`;
    try {
      const cached = await this.options.files.copy(file, path);
      log(`Video persisted to cache: ${path}`);
      return cached;
    } catch (error) {
      log('Error in persist', error);
      return undefined;
    }
  }

  /** Deletes a video's copy, only where the app itself made it; photos are never deleted here. */
  async deleteLocalMediaFile(item: PickedMediaItem): Promise<void> {
    const path = item.videoPath;
    if (!isVideoMediaItem(item) || path === undefined || isEmptyMediaText(path) || !isAppMediaPath(path)) return;
    try {
      if (await this.options.files.exists(path)) await this.options.files.delete(path);
    } catch (error) {
      log('Failed to delete local media file', error);
    }
  }

  async loadRemoteImageBytes(item: PickedMediaItem): Promise<PickedMediaItem> {
    if (item.bytes.length > 0 || isEmptyMediaText(item.remoteUrl)) return item;
    try {
      const answer = await this.options.plainGet(item.remoteUrl!);
      if (answer.status !== 200) throw new Error(`HTTP ${answer.status}`);
      return answer.bytes.length > 0 ? copyPickedMediaItem(item, { bytes: answer.bytes }) : item;
    } catch (error) {
      log('Failed to load remote image bytes for editing', error);
      return item;
    }
  }
}

/** Inside the media cache or one of the gallery's folders: the only places the app deletes from. */
export function isAppMediaPath(path: string): boolean {
  if (isPathInside(path, mediaCacheFolderName)) return true;
  const first = path.split('/')[0] ?? '';
  return first.startsWith(galleryFolderPrefix) && isPathInside(path, first);
}
