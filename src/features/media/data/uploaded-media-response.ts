/*
 * Turns the untyped JSON of an uploaded file into a typed object, or throws a TypeError at the
 * first value of a wrong type. The outer object is checked first, then each rendition is parsed
 * into the map, and the plain text keys are read last, so a bad rendition is reported before a bad
 * id.
 */
import { isJsonObject } from '../../../core/json';

export interface MediaResolutionResponse {
  readonly url?: string;
  readonly width?: number;
  readonly height?: number;
}

/** The service's JSON of an uploaded file. Any key may be missing; a wrong type is refused. */
export interface UploadedMediaResponse {
  readonly id?: string;
  readonly mimeType?: string;
  readonly name?: string;
  /** By rendition name, in the order the service sent them. */
  readonly resolutions?: ReadonlyMap<string, MediaResolutionResponse>;
}

/**
 * Null and a missing key both read as undefined. Nothing is converted: under an integer key 640
 * passes, while "640" and 640.5 throw. The compiler does not tie T to kind, so a caller must pair
 * them itself, string with 'string' and number with 'integer'.
 */
function optional<T>(object: Record<string, unknown>, key: string, kind: 'string' | 'integer'): T | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (kind === 'string' && typeof value === 'string') return value as T;
  if (kind === 'integer' && typeof value === 'number' && Number.isInteger(value)) return value as T;
  throw new TypeError(`"${key}" is not ${kind === 'string' ? 'a text' : 'an integer'}`);
}

function parseResolution(value: unknown, name: string): MediaResolutionResponse {
  if (!isJsonObject(value)) throw new TypeError(`resolution "${name}" is not an object`);
  return {
    url: optional<string>(value, 'url', 'string'),
    width: optional<number>(value, 'width', 'integer'),
    height: optional<number>(value, 'height', 'integer'),
  };
}

export function parseUploadedMediaResponse(json: unknown): UploadedMediaResponse {
  if (!isJsonObject(json)) throw new TypeError('the media answer is not an object');
  const resolutionsValue = json.resolutions;
  let resolutions: Map<string, MediaResolutionResponse> | undefined;
  if (resolutionsValue !== undefined && resolutionsValue !== null) {
    if (!isJsonObject(resolutionsValue)) throw new TypeError('"resolutions" is not an object');
    // An empty object gives an empty map, while a missing or null one leaves resolutions
    // undefined.
    resolutions = new Map(
      Object.entries(resolutionsValue).map(([name, value]) => [name, parseResolution(value, name)]),
    );
  }
  return {
    id: optional<string>(json, 'id', 'string'),
    mimeType: optional<string>(json, 'mime_type', 'string'),
    name: optional<string>(json, 'name', 'string'),
    resolutions,
  };
}
