import { ValueObject } from '../../../core/equality';
import type { FileReference } from '../../../platform/files/file-reference';
import { type SubmittedMedia, submittedMediaMark } from '../../../server-ui/values/submitted-media';

/** One stored rendition of an uploaded file. */
export interface MediaResolution {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The renditions the service keeps of an uploaded file, by name ("thumbnail", "poster",
 * "original" today), in the order the service sent them.
 */
export type UploadedMediaResolutions = ReadonlyMap<string, MediaResolution>;

/**
 * A file the service has received. Forms keep a list of these as a media field's value
 * and send their ids.
 */
export class UploadedMedia extends ValueObject implements SubmittedMedia {
  readonly [submittedMediaMark] = true as const;

  constructor(
    readonly id: string,
    readonly mimeType: string,
    readonly name: string,
    readonly resolutions: UploadedMediaResolutions = new Map(),
    /** The bytes of the picked image that was uploaded; empty for videos and for media already on the service. */
    readonly localBytes: Uint8Array = new Uint8Array(),
    /** The picked file that was uploaded, while the form that picked it lives. */
    readonly localFile?: FileReference,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.mimeType, this.name, [...this.resolutions.entries()], this.localBytes.length];
  }

  /** The wire form: "id", "mime_type", "name", "resolutions". */
  toJSON(): Record<string, unknown> {
    return {
      id: this.id,
      mime_type: this.mimeType,
      name: this.name,
      resolutions: Object.fromEntries(this.resolutions),
    };
  }
}

/**
 * An uploaded media from its wire form (`toJSON`), as a draft keeps it; none when it has
 * no id. Its local bytes are not kept: the thumbnail is drawn from the service.
 */
export function uploadedMediaFromWire(value: unknown): UploadedMedia | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const fields = value as Record<string, unknown>;
  if (typeof fields.id !== 'string' || fields.id === '') return undefined;
  const text = (field: unknown) => (typeof field === 'string' ? field : '');
  const whole = (field: unknown) => (typeof field === 'number' && Number.isFinite(field) ? Math.trunc(field) : 0);
  const resolutions = new Map<string, MediaResolution>();
  const wire = fields.resolutions;
  if (typeof wire === 'object' && wire !== null && !Array.isArray(wire)) {
    for (const [name, entry] of Object.entries(wire as Record<string, unknown>)) {
      const at = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
      resolutions.set(name, { url: text(at.url), width: whole(at.width), height: whole(at.height) });
    }
  }
  return new UploadedMedia(fields.id, text(fields.mime_type), text(fields.name), resolutions);
}

/** The domain value of an uploaded file: made only when every field came. */
export interface UploadedMediaEntity {
  readonly id: string;
  readonly mimeType: string;
  readonly name: string;
  readonly resolutions: UploadedMediaResolutions;
  readonly localBytes: Uint8Array;
}

export function uploadedMediaOf(entity: UploadedMediaEntity): UploadedMedia {
  return new UploadedMedia(entity.id, entity.mimeType, entity.name, new Map(entity.resolutions), entity.localBytes);
}

/** The kind of one media entry as sliders and galleries show it. */
export enum MediaMimeType {
  image = 'image',
  video = 'video',
}
