/**
 * The mark of a form value that is a file the service already holds (a media field keeps
 * a list of them). Request parameters send such a value as its id. The media code's value
 * class carries the mark, so the engine needs nothing else of it.
 */
export const submittedMediaMark: unique symbol = Symbol('submitted media');

export interface SubmittedMedia {
  readonly [submittedMediaMark]: true;
  readonly id: string;
}

export function isSubmittedMedia(value: unknown): value is SubmittedMedia {
  return typeof value === 'object' && value !== null && (value as Partial<SubmittedMedia>)[submittedMediaMark] === true;
}
