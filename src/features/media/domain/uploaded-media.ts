import { ValueObject } from '../../../core/equality';
import { type SubmittedMedia, submittedMediaMark } from '../../../server-ui/values/submitted-media';

/** One stored size of an uploaded file. */
export interface MediaResolution {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** The sizes the service keeps of an uploaded file. */
export interface UploadedMediaResolutions {
  readonly thumbnail?: MediaResolution;
  readonly poster?: MediaResolution;
  readonly original?: MediaResolution;
}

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
    readonly resolutions: UploadedMediaResolutions = {},
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.mimeType, this.name, this.resolutions];
  }

  /** The wire form: "id", "mime_type", "name", "resolutions". */
  toJSON(): Record<string, unknown> {
    return { id: this.id, mime_type: this.mimeType, name: this.name, resolutions: this.resolutions };
  }
}
