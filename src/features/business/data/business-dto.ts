/*
 * Reads the service's business JSON into typed records with camelCase keys. Two degrees of
 * strictness meet here: a wrongly typed text of a business, its hours or its type throws a
 * `TypeError`, while unusable values inside the avatar or location are left out. The small readers
 * return undefined for none, and `defined` then strips those keys. Missing fields are no error at
 * this stage, so `{}` parses to an empty record.
 */
import { isJsonObject, type JsonObject } from '../../../core/json';
import type { GeoLocationDto, MediaDto, MediaResolutionUrls } from '../domain/business';

/** A business as received: every key optional. */
export interface BusinessDto {
  readonly id?: string;
  readonly title?: string;
  readonly contactNumber?: string;
  readonly avatar?: MediaDto;
  readonly type?: string;
  readonly address?: string;
  readonly description?: string;
  readonly geoLocation?: GeoLocationDto;
  readonly handle?: string;
  readonly handleChangeAvailableAt?: string;
  readonly telephoneNumber?: string;
  readonly whatsappLink?: string;
  readonly workingHours?: WorkingHoursDto;
}

/**
 * Either end may be missing here; a half pair is only discarded when the entity is made.
 */
export interface WorkingHoursDto {
  readonly from?: string;
  readonly to?: string;
}

export interface BusinessTypeDto {
  readonly allowedCategories?: readonly string[];
  readonly code?: string;
  readonly features?: readonly string[];
  readonly icon?: string;
  readonly title?: string;
}

/** A text key: absent or null is none; any other type makes the whole answer unreadable. */
function strictText(object: JsonObject, key: string, where: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${where}."${key}" is not a text`);
  return value;
}

/**
 * A single entry of another type refuses the whole list: `['a', 5]` throws. An empty list is kept,
 * distinct from an absent one.
 */
function strictTextList(object: JsonObject, key: string, where: string): readonly string[] | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string')) {
    throw new TypeError(`${where}."${key}" is not a list of texts`);
  }
  return value as string[];
}

/**
 * A list is no object here: `resolutions: []` reads as none.
 */
function objectOrNone(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Drops keys whose value is none, so absent stays absent. */
function defined<T extends object>(fields: T): T {
  // Drops undefined only. False, 0 and an empty text are values and stay, so `accurate: false`
  // survives.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

/**
 * Coordinates are expected as text, so a JSON number gives none. ' 51.39 ' is trimmed and read as
 * 51.39.
 */
function decimalOrNone(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  // `Number` alone would be too generous: it turns a blank text into 0 and reads '0x10' as 16. The
  // pattern refuses both, yet lets '5.', '.5' and '1e3' through.
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  return Number(text);
}

export function parseGeoLocationDto(json: JsonObject): GeoLocationDto {
  return defined({
    accurate: typeof json.accurate === 'boolean' ? json.accurate : undefined,
    latitude: decimalOrNone(json.latitude),
    longitude: decimalOrNone(json.longitude),
  });
}

/**
 * A resolution comes in two shapes: the address itself, or an object holding it as `url`.
 */
function resolutionUrl(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return textOrNone(objectOrNone(value)?.url);
}

/** Lenient: a value of another type is simply left out. */
export function parseMediaDto(json: JsonObject): MediaDto {
  const resolutions = objectOrNone(json.resolutions);
  // Kept below only when it is a whole number in the safe integer range; 1.5 is dropped.
  const size = json.size;
  return defined({
    id: textOrNone(json.id),
    mimeType: textOrNone(json.mime_type),
    name: textOrNone(json.name),
    videoUrl: textOrNone(json.video_url),
    size: typeof size === 'number' && Number.isSafeInteger(size) ? size : undefined,
    resolutions:
      resolutions === undefined
        ? undefined
        : defined<MediaResolutionUrls>({
            original: resolutionUrl(resolutions.original),
            poster: resolutionUrl(resolutions.poster),
            thumbnail: resolutionUrl(resolutions.thumbnail),
          }),
  });
}

/** Field by field; throws only on a text key holding another type. */
export function parseBusinessDto(json: unknown): BusinessDto {
  if (!isJsonObject(json)) throw new TypeError('business is not a JSON object');
  // Fixes the object and the error prefix, so a numeric title throws `business."title" is not a
  // text`.
  const text = (key: string) => strictText(json, key, 'business');
  const avatar = objectOrNone(json.avatar);
  const geoLocation = objectOrNone(json.geo_location);
  // Lenient about the container, strict about its content: 'always' in place of the object reads
  // as no hours, but a number as `from` throws and costs the whole business.
  const workingHours = objectOrNone(json.working_hours);
  return defined({
    id: text('id'),
    title: text('title'),
    contactNumber: text('contact_number'),
    avatar: avatar && parseMediaDto(avatar),
    type: text('type'),
    address: text('address'),
    description: text('description'),
    geoLocation: geoLocation && parseGeoLocationDto(geoLocation),
    handle: text('handle'),
    handleChangeAvailableAt: text('handle_change_available_at'),
    telephoneNumber: text('telephone_number'),
    whatsappLink: text('whatsapp_link'),
    workingHours:
      workingHours &&
      defined<WorkingHoursDto>({
        from: strictText(workingHours, 'from', 'business.working_hours'),
        to: strictText(workingHours, 'to', 'business.working_hours'),
      }),
  });
}

/**
 * A text of the wrong type or a mixed list throws; a missing code or title does not, and is left
 * for the mapper to refuse.
 */
export function parseBusinessTypeDto(json: unknown): BusinessTypeDto {
  if (!isJsonObject(json)) throw new TypeError('business type is not a JSON object');
  const where = 'business type';
  return defined({
    allowedCategories: strictTextList(json, 'allowed_categories', where),
    code: strictText(json, 'code', where),
    features: strictTextList(json, 'features', where),
    icon: strictText(json, 'icon', where),
    title: strictText(json, 'title', where),
  });
}
