import type { FileReference } from '../../../platform/files/file-reference';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

export const unknownPixelSize: PixelSize = Object.freeze({ width: 0, height: 0 });

/** Absent, empty, or "null" in any letter case. */
export function isEmptyMediaText(text: string | null | undefined): boolean {
  return text === undefined || text === null || text.length === 0 || text.toLowerCase() === 'null';
}

export interface PickedMediaItemFields {
  readonly name: string;
  readonly pixelSize?: PixelSize;
  readonly isProcessing?: boolean;
  /** "image" or "video"; media rebuilt from the service's values carry their MIME type here. */
  readonly kind: string;
  /** The MIME type of media rebuilt from the service, beside its kind. */
  readonly mimeType?: string;
  readonly localFile?: FileReference;
  readonly videoPath?: string;
  readonly serverMediaId?: string;
  readonly bytes?: Uint8Array;
  readonly progress?: number;
  readonly validationMessage?: string;
  readonly isUploadFailed?: boolean;
  readonly remoteUrl?: string;
}

/**
 * One photo or video of a media field, from the pick to the uploaded tile. The media field
 * updates `progress`, `serverMediaId`, `remoteUrl`, `isUploadFailed` and
 * `validationMessage` of its own items in place.
 */
export class PickedMediaItem {
  name: string;
  pixelSize: PixelSize;
  isProcessing: boolean;
  kind: string;
  mimeType: string | undefined;
  localFile: FileReference | undefined;
  videoPath: string | undefined;
  serverMediaId: string | undefined;
  bytes: Uint8Array;
  /** 0 to 100; 100 means uploaded, or nothing left to upload. */
  progress: number;
  validationMessage: string | undefined;
  isUploadFailed: boolean;
  remoteUrl: string | undefined;

  constructor(fields: PickedMediaItemFields) {
    this.name = fields.name;
    this.pixelSize = fields.pixelSize ?? unknownPixelSize;
    this.isProcessing = fields.isProcessing ?? false;
    this.kind = fields.kind;
    this.mimeType = fields.mimeType;
    this.localFile = fields.localFile;
    this.videoPath = fields.videoPath;
    this.serverMediaId = fields.serverMediaId;
    this.bytes = fields.bytes ?? new Uint8Array();
    this.progress = fields.progress ?? 0;
    this.validationMessage = fields.validationMessage;
    this.isUploadFailed = fields.isUploadFailed ?? false;
    this.remoteUrl = fields.remoteUrl;
  }
}

export type PickedMediaItemChanges = Partial<
  Pick<
    PickedMediaItemFields,
    | 'progress'
    | 'validationMessage'
    | 'isProcessing'
    | 'localFile'
    | 'name'
    | 'pixelSize'
    | 'bytes'
    | 'kind'
    | 'videoPath'
    | 'serverMediaId'
  >
>;

/** A copy with the given changes; the remote address always carries over, a failed upload never does. */
export function copyPickedMediaItem(item: PickedMediaItem, changes: PickedMediaItemChanges = {}): PickedMediaItem {
  const pick = <K extends keyof PickedMediaItemChanges>(key: K) => (key in changes ? changes[key] : item[key]);
  return new PickedMediaItem({
    name: pick('name') ?? item.name,
    pixelSize: pick('pixelSize') ?? item.pixelSize,
    isProcessing: pick('isProcessing') ?? item.isProcessing,
    kind: pick('kind') ?? item.kind,
    mimeType: item.mimeType,
    localFile: pick('localFile'),
    videoPath: pick('videoPath'),
    serverMediaId: pick('serverMediaId'),
    bytes: pick('bytes') ?? item.bytes,
    progress: pick('progress') ?? item.progress,
    validationMessage: pick('validationMessage'),
    isUploadFailed: false,
    remoteUrl: item.remoteUrl,
  });
}

export function isVideoMediaItem(item: PickedMediaItem): boolean {
  if (item.kind !== 'video') return false;
  if (item.localFile !== undefined || item.videoPath !== undefined) return true;
  // The service's own MIME type settles it where the address says nothing.
  if (item.mimeType?.startsWith('video/')) return true;
  return !isEmptyMediaText(item.remoteUrl) && (item.remoteUrl ?? '').includes('video');
}

export function isMediaItemUploading(item: PickedMediaItem): boolean {
  return !item.isProcessing && isEmptyMediaText(item.validationMessage) && !item.isUploadFailed && item.progress < 100;
}

export function stripVideoBytes(item: PickedMediaItem): PickedMediaItem {
  if (!isVideoMediaItem(item)) return item;
  return copyPickedMediaItem(item, { bytes: new Uint8Array(), kind: 'video' });
}

/** Which media a field accepts. */
export enum MultipleMediaPickerMediaType {
  all = 'all',
  image = 'image',
  video = 'video',
}

/** Picked image bytes made ready for the field: HEIC turned to JPEG, the pixel size read. */
export interface NormalizedImage {
  readonly bytes: Uint8Array;
  readonly pixelSize: PixelSize;
  readonly name: string;
}
