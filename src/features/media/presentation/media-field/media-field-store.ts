import { logger } from '../../../../core/logger';
import { ChangeNotifier } from '../../../../core/notifier';
import type { VideoCompressionControl } from '../../../../platform/video-compressor/video-compressor';
import { sameMediaName, uniqueMediaName } from '../../domain/media-names';
import {
  copyPickedMediaItem,
  isEmptyMediaText,
  isMediaItemUploading,
  isVideoMediaItem,
  MultipleMediaPickerMediaType,
  PickedMediaItem,
  stripVideoBytes,
} from '../../domain/picked-media-item';

const logSource = 'MediaField';

/** One validation rule of the field, as the form gives it. */
export interface MediaFieldRule {
  readonly type: string;
  readonly value: unknown;
  readonly errorMessage: string;
}

export interface MediaFieldKindTexts {
  readonly onlyVideos: string;
  readonly onlyImages: string;
}

export type MediaProgressReport = (update: PickedMediaItem) => void;
export type MediaFailureReport = (name: string) => void;

/** What the form renderer hands the field. */
export interface MediaFieldInputs {
  readonly uploader: (
    items: readonly PickedMediaItem[],
    onProgress: MediaProgressReport,
    onFailure: MediaFailureReport,
  ) => Promise<void>;
  readonly rules: readonly MediaFieldRule[];
  readonly onChanged: (items: readonly PickedMediaItem[]) => void;
  readonly onErrorState: (hasErrors: boolean, items: readonly PickedMediaItem[]) => void;
  readonly initialItems: readonly Promise<PickedMediaItem>[];
  readonly cancelUpload: (item: PickedMediaItem) => void;
  readonly mediaType: MultipleMediaPickerMediaType;
  readonly kindTexts: MediaFieldKindTexts;
  /** Turns a picked photo into a checked, compressed item (or one carrying its message). */
  readonly processImage?: ((item: PickedMediaItem) => Promise<PickedMediaItem>) | undefined;
  /**
   * Checks, compresses and caches a picked video (or marks it with its message), reporting
   * the compression's progress; the signal aborts when the field is gone.
   */
  readonly processVideo?:
    | ((item: PickedMediaItem, control: VideoCompressionControl) => Promise<PickedMediaItem>)
    | undefined;
  /** Removes a temporary file the app made for an item; other files are left alone. */
  readonly deleteLocalFile?: ((item: PickedMediaItem) => Promise<void>) | undefined;
  /** What editing a photo needs; without it photos are not editable. */
  readonly editing?: MediaFieldEditing | undefined;
  /** Runs the work once before the next frame; progress of many uploads redraws at most once a frame. */
  readonly scheduleFrame?: ((run: () => void) => () => void) | undefined;
}

export interface MediaFieldEditing {
  /** A remote photo's bytes; a failed load answers the item unchanged. */
  readonly loadRemoteImageBytes: (item: PickedMediaItem) => Promise<PickedMediaItem>;
  /** Opens the editor on the photo; the edited photo once done, undefined when closed without it. */
  readonly openEditor: (item: PickedMediaItem) => Promise<PickedMediaItem | undefined>;
  /** The ad photo check's message, undefined when the photo passes. */
  readonly checkImage: (item: PickedMediaItem) => string | undefined;
  readonly compressAndCacheImage: (item: PickedMediaItem) => Promise<PickedMediaItem>;
}

function nextAnimationFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
}

export const defaultMediaMaximum = 10;

/** A rule's value as a whole number; blank or unreadable gives the fallback. */
function wholeNumberOf(value: unknown, fallback: number): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (text === '') return fallback;
  const parsed = Number.parseInt(text, 10);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** The field's media type from the component's "media_type": only the exact lower-case words count. */
export function mediaTypeOf(attribute: string | undefined): MultipleMediaPickerMediaType {
  if (attribute === 'image') return MultipleMediaPickerMediaType.image;
  if (attribute === 'video') return MultipleMediaPickerMediaType.video;
  return MultipleMediaPickerMediaType.all;
}

/**
 * The ordered photo and video list of one form field and everything that happens to it:
 * the initial media, the kind check, uploads and their reports, the main image, deletion
 * and the error state. Late work checks `shown` before touching the list, so nothing
 * changes after the field left its page.
 */
export class MediaFieldStore extends ChangeNotifier {
  items: PickedMediaItem[] = [];
  readonly maximum: number;
  readonly minimum: number;
  readonly minRule: MediaFieldRule | undefined;
  errorFlag = false;
  itemsInProcess = 0;
  private shown = false;
  private started = false;
  private initialPlaceholders: PickedMediaItem[] = [];
  /**
   * Each item's key, fixed when it entered the field and handed on to whatever replaces it:
   * upload reports find their item by it, so a report never lands on a later item that
   * happens to carry the same name.
   */
  private readonly keys = new WeakMap<PickedMediaItem, number>();
  private keyCounter = 0;
  private pendingFrame: { cancel: () => void } | undefined;

  constructor(readonly inputs: MediaFieldInputs) {
    super();
    const maxRule = inputs.rules.find((rule) => rule.type === 'max_count');
    this.minRule = inputs.rules.find((rule) => rule.type === 'min_count');
    this.maximum = wholeNumberOf(maxRule?.value, defaultMediaMaximum);
    this.minimum = wholeNumberOf(this.minRule?.value, 0);
    this.placeInitialItems();
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** A placeholder per initial media, shown at once; they are filled in once the field is shown. */
  private placeInitialItems(): void {
    const stamp = Math.round((performance.timeOrigin + performance.now()) * 1000);
    this.initialPlaceholders = this.inputs.initialItems.map((_pending, position) => {
      const placeholder = new PickedMediaItem({
        name: `initial_future_placeholder_${position}_${stamp}`,
        kind: 'image',
        progress: 100,
        isProcessing: true,
      });
      this.enter(placeholder);
      this.items.push(placeholder);
      return placeholder;
    });
  }

  /** Each initial media in the place of its placeholder, or near its position when that is gone. */
  private followInitialItems(): void {
    this.inputs.initialItems.forEach((pending, position) => {
      const placeholder = this.initialPlaceholders[position]!;
      pending.then(
        (arrived) => {
          if (!this.shown) return;
          const checked = this.checkMediaKindAllowed(stripVideoBytes(arrived));
          checked.progress = 100;
          checked.isProcessing = false;
          checked.isUploadFailed = false;
          const at = this.items.findIndex((item) => item.name === placeholder.name);
          this.handOnKey(placeholder, checked);
          if (at >= 0) this.items[at] = checked;
          else this.items.splice(Math.min(position, this.items.length), 0, checked);
          this.changed();
        },
        (error: unknown) => {
          if (!this.shown) return;
          logger.warning(logSource, 'An initial media item failed to load', error);
          this.items = this.items.filter((item) => item.name !== placeholder.name);
          this.changed();
        },
      );
    });
    this.updateMediaFieldPending();
  }

  /**
   * Marks the field shown, following its initial media the first time (a view made and
   * dropped unshown never writes the form's value); the answer marks it gone.
   */
  show(): () => void {
    this.shown = true;
    if (!this.started) {
      this.started = true;
      this.followInitialItems();
    }
    return () => {
      this.shown = false;
      this.dropPendingFrame();
      // A view hidden and shown again in the same turn (a remount) keeps its compression.
      const running = this.compression;
      setTimeout(() => {
        if (!this.shown) running?.abort();
      }, 0);
    };
  }

  /** The compression of the video being prepared, aborted when the field is gone. */
  private compression: AbortController | undefined;
  private readonly preparing = new Map<PickedMediaItem, number>();

  /** How far a placeholder's video compression has come, in whole percent; undefined before it reports. */
  preparingPercent(item: PickedMediaItem): number | undefined {
    return this.preparing.get(item);
  }

  private compressionControl(placeholder: PickedMediaItem): VideoCompressionControl {
    this.compression = new AbortController();
    return {
      signal: this.compression.signal,
      onProgress: (fraction) => {
        const percent = Math.floor(Math.min(1, Math.max(0, fraction)) * 100);
        if (this.preparing.get(placeholder) === percent) return;
        this.preparing.set(placeholder, percent);
        if (this.shown) this.notifyListeners();
      },
    };
  }

  private enter(item: PickedMediaItem): void {
    this.keyCounter += 1;
    this.keys.set(item, this.keyCounter);
  }

  private handOnKey(from: PickedMediaItem, to: PickedMediaItem): void {
    const key = this.keys.get(from);
    if (key !== undefined) this.keys.set(to, key);
    else if (!this.keys.has(to)) this.enter(to);
  }

  private itemWithKey(key: number | undefined): PickedMediaItem | undefined {
    return key === undefined ? undefined : this.items.find((item) => this.keys.get(item) === key);
  }

  /** One redraw and change report before the next frame, however many progress reports came. */
  private changedNextFrame(): void {
    if (this.pendingFrame) return;
    const schedule = this.inputs.scheduleFrame ?? nextAnimationFrame;
    // Marked before it is asked for, since a scheduler may run the work at once.
    const pending = { cancel: () => {} };
    this.pendingFrame = pending;
    pending.cancel = schedule(() => {
      if (this.pendingFrame === pending) this.pendingFrame = undefined;
      if (this.shown) this.changed();
    });
  }

  private dropPendingFrame(): void {
    this.pendingFrame?.cancel();
    this.pendingFrame = undefined;
  }

  /** Counts redraws, so views can tell one state from the next though items change in place. */
  version = 0;

  protected override notifyListeners(): void {
    this.version += 1;
    super.notifyListeners();
  }

  /** The item unchanged when its kind fits the field, else a copy carrying the kind message. */
  checkMediaKindAllowed(item: PickedMediaItem): PickedMediaItem {
    const type = this.inputs.mediaType;
    if (type === MultipleMediaPickerMediaType.all || item.isProcessing) return item;
    if (!isEmptyMediaText(item.validationMessage)) return item;
    const isVideo = item.kind.includes('video');
    if (type === MultipleMediaPickerMediaType.video ? isVideo : !isVideo) return item;
    const copy = new PickedMediaItem({ ...item, bytes: item.bytes, localFile: item.localFile });
    copy.validationMessage =
      type === MultipleMediaPickerMediaType.video ? this.inputs.kindTexts.onlyVideos : this.inputs.kindTexts.onlyImages;
    return copy;
  }

  settledCount(): number {
    return this.items.filter((item) => !item.isProcessing).length;
  }

  /** Every item's message, then the minimum's when too few items are settled. */
  errorMessages(): string[] {
    const messages = this.items
      .map((item) => item.validationMessage)
      .filter((message): message is string => !isEmptyMediaText(message));
    if (this.minRule && this.settledCount() < this.minimum) messages.push(this.minRule.errorMessage);
    return messages;
  }

  updateMediaFieldPending(): void {
    const flag =
      this.items.some((item) => !isEmptyMediaText(item.validationMessage)) ||
      (this.minRule !== undefined && this.settledCount() < this.minimum);
    if (flag === this.errorFlag) return;
    this.errorFlag = flag;
    this.inputs.onErrorState(flag, this.items);
  }

  /** The first settled item that is not a video. */
  mainItem(): PickedMediaItem | undefined {
    return this.items.find((item) => !item.isProcessing && !isVideoMediaItem(item));
  }

  setMainMediaItem(item: PickedMediaItem): void {
    const at = this.items.indexOf(item);
    if (at < 0) return;
    this.items.splice(at, 1);
    this.items.unshift(item);
    this.changed();
  }

  /** Removes a settled item and every item of its name and kind, cancelling its upload first. */
  deleteMediaItem(item: PickedMediaItem): void {
    if (isMediaItemUploading(item)) this.inputs.cancelUpload(item);
    if (item.isProcessing) return;
    const same = (other: PickedMediaItem) => other.name === item.name && other.kind === item.kind;
    if (!this.items.some(same)) return;
    this.items = this.items.filter((other) => !same(other));
    this.changed();
    void this.inputs.deleteLocalFile?.(item).catch((error: unknown) => {
      logger.warning(logSource, 'Deleting a media file failed', error);
    });
  }

  retryMediaUpload(item: PickedMediaItem): void {
    item.isUploadFailed = false;
    this.notifyListeners();
    void this.uploadMediaItems([item]);
  }

  replaceMediaItemByName(name: string, item: PickedMediaItem): boolean {
    const at = this.items.findIndex((other) => other.name === name);
    if (at < 0) return false;
    this.handOnKey(this.items[at]!, item);
    this.items[at] = item;
    this.changed();
    return true;
  }

  removeMediaItemByName(name: string): void {
    this.items = this.items.filter((item) => item.name !== name);
    this.updateMediaFieldPending();
  }

  uploadMediaItems(items: readonly PickedMediaItem[]): Promise<void> {
    // Reports name their item; within one call names are unique, so the name gives the key.
    const keyByName = new Map(items.map((item) => [item.name, this.keys.get(item)]));
    return this.inputs.uploader(
      items,
      (update) => {
        if (!this.shown) return;
        const item = this.itemWithKey(keyByName.get(update.name));
        if (!item) return;
        item.progress = update.progress;
        const finished = !isEmptyMediaText(update.serverMediaId);
        if (finished) item.serverMediaId = update.serverMediaId;
        if (!isEmptyMediaText(update.remoteUrl)) item.remoteUrl = update.remoteUrl;
        if (!finished && update.progress < 100) {
          this.changedNextFrame();
          return;
        }
        this.dropPendingFrame();
        this.changed();
      },
      (name) => {
        logger.info(logSource, `onUploadFailed called for: ${name}`);
        const item = this.itemWithKey(keyByName.get(name));
        if (!item) {
          logger.warning(logSource, `WARNING: File ${name} not found in _selectedMedia`);
          return;
        }
        logger.info(logSource, `Setting isUploadFailed=true at index ${this.items.indexOf(item)}`);
        item.isUploadFailed = true;
        this.notifyListeners();
      },
    );
  }

  /**
   * Edits a settled photo: a remote photo's bytes first, then the editor; the edited photo
   * is checked, and when it passes compressed and uploaded again in the same place.
   */
  async editMediaItem(item: PickedMediaItem): Promise<void> {
    const editing = this.inputs.editing;
    if (!editing || item.isProcessing || isVideoMediaItem(item)) return;
    const loaded = await editing.loadRemoteImageBytes(item);
    if (!this.shown) return;
    const edited = await editing.openEditor(loaded);
    if (!edited || !this.shown) return;
    edited.validationMessage = editing.checkImage(edited);
    if (!isEmptyMediaText(edited.validationMessage)) {
      this.replaceMediaItemByName(item.name, edited);
      return;
    }
    const compressed = await editing.compressAndCacheImage(edited);
    if (this.shown && this.replaceMediaItemByName(item.name, compressed)) void this.uploadMediaItems([compressed]);
  }

  /** How many more items the field takes: every item counts, in process and failed ones too. */
  remainingCount(): number {
    return Math.max(0, this.maximum - this.items.length);
  }

  /**
   * Adds freshly picked items: names made unique on entry (a converted photo keeps its
   * place too), a placeholder each at once, then the batch processed after every earlier
   * one, item by item, each upload started as soon as its item is ready.
   */
  addPickedMediaItems(newItems: readonly PickedMediaItem[]): Promise<void> {
    const current = this.items.map((item) => item.name);
    const collected = new Set(current);
    const placeholders = newItems.map((item) => {
      const taken = [...collected].some((name) => sameMediaName(name, item.name));
      const name = taken ? uniqueMediaName(item.name, current, collected) : item.name;
      collected.add(name);
      const placeholder = new PickedMediaItem({ ...item, name, progress: 100, isProcessing: true });
      this.enter(placeholder);
      return placeholder;
    });
    this.items.push(...placeholders);
    this.itemsInProcess += placeholders.length;
    this.notifyListeners();
    this.inputs.onChanged(this.items);
    this.pickQueue = this.pickQueue
      .then(() => this.processBatch(placeholders))
      .catch((error: unknown) => logger.error(logSource, 'Pick queue failed', error));
    return this.pickQueue;
  }

  private pickQueue: Promise<void> = Promise.resolve();

  private async processBatch(placeholders: readonly PickedMediaItem[]): Promise<void> {
    for (const [index, placeholder] of placeholders.entries()) {
      if (!this.shown) {
        this.itemsInProcess -= placeholders.length - index;
        return;
      }
      try {
        const { processVideo, processImage } = this.inputs;
        const processed = isVideoMediaItem(placeholder)
          ? processVideo
            ? await processVideo(placeholder, this.compressionControl(placeholder))
            : copyPickedMediaItem(placeholder, { progress: 0 })
          : processImage
            ? await processImage(placeholder)
            : copyPickedMediaItem(placeholder, { progress: 0 });
        processed.isProcessing = false;
        if (!this.shown) continue;
        if (this.replaceMediaItemByName(placeholder.name, processed) && isEmptyMediaText(processed.validationMessage)) {
          void this.uploadMediaItems([processed]);
        }
      } catch (error) {
        logger.error(logSource, `Processing picked media failed for ${placeholder.name}`, error);
        if (this.shown) this.removeMediaItemByName(placeholder.name);
      } finally {
        this.preparing.delete(placeholder);
        this.compression = undefined;
        this.itemsInProcess -= 1;
        if (this.shown) {
          this.notifyListeners();
          this.inputs.onChanged(this.items);
        }
      }
    }
  }

  /** Removes settled items the user deselected in the gallery, cancelling their uploads. */
  removeMediaItemsByName(names: readonly string[]): void {
    const wanted = new Set(names);
    const removed = this.items.filter((item) => !item.isProcessing && wanted.has(item.name));
    if (removed.length === 0) return;
    this.items = this.items.filter((item) => !removed.includes(item));
    this.changed();
    for (const item of removed) {
      if (isMediaItemUploading(item)) this.inputs.cancelUpload(item);
      void this.inputs.deleteLocalFile?.(item).catch((error: unknown) => {
        logger.warning(logSource, 'Deleting a media file failed', error);
      });
    }
  }

  /** No error, nothing uploading and nothing still being prepared. */
  validate(): boolean {
    return !this.errorFlag && this.itemsInProcess === 0 && !this.items.some(isMediaItemUploading);
  }

  /** Recomputes the error state, redraws and hands the list on. */
  protected changed(): void {
    this.updateMediaFieldPending();
    this.notifyListeners();
    this.inputs.onChanged(this.items);
  }
}
