/*
 * Reads one ad from untyped JSON into its DTO, changing wire names to camel case. Field access
 * goes through JsonFields, which checks types, and nested objects are wrapped the same way before
 * their own parse function reads them. Nothing is judged for completeness: a missing id or price
 * label passes through as undefined for the mapper to deal with.
 */
import { adStatusFromWire } from '../domain/ad';
import type { AdDto, AdMediaDto, AdMediaResolutionDto, AdPriceDto } from './ad-dto';
import { JsonFields } from './json-fields';

/**
 * The one reader of the ad JSON. Every key may be absent or null; a present value of
 * the wrong JSON type throws, so no half-read ad reaches the mapper.
 */
export function parseAdJson(json: unknown): AdDto {
  const ad = JsonFields.of(json, 'ad');
  // Read for its type only: the card takes its picture from the featured media.
  ad.text('image');
  // Held in a local so that an absent status skips the wire lookup. "in_review" becomes
  // "inReview", while an unknown name such as "archived" ends up undefined, just like an absent
  // one.
  const status = ad.text('status');
  return {
    id: ad.text('id'),
    title: ad.text('title'),
    content: ad.text('content'),
    status: status === undefined ? undefined : adStatusFromWire(status),
    zone: ad.scalarText('zone'),
    businessType: ad.text('business_type'),
    prices: ad.list('prices')?.map((price, index) => parsePrice(price, `ad.prices[${index}]`)),
    isUrgent: ad.flag('is_urgent'),
    isPinned: ad.flag('is_pinned'),
    isReordered: ad.flag('is_reordered'),
    isEditable: ad.flag('is_editable'),
    hasVideo: ad.flag('has_video'),
    mediaCount: ad.integer('media_count'),
    media: ad.list('media')?.map((media, index) => parseMedia(JsonFields.of(media, `ad.media[${index}]`))),
    featuredMedia: mapPresent(ad.object('featured_media'), parseMedia),
    publishedAt: ad.text('published_at'),
    createdAt: ad.text('created_at'),
    expiredAt: ad.text('expired_at'),
    pinnedTill: ad.text('pinned_till'),
    rejectionNote: ad.text('rejection_note'),
    userId: ad.text('user_id'),
    eventsPayload: mapPresent(ad.object('events_payload'), (payload) => ({
      adClicked: payload.text('ad_clicked'),
      adImpressed: payload.text('ad_impressed'),
    })),
  };
}

/**
 * All three values are read as scalars, so an amount of 1500000 becomes "1500000" and a label of
 * true becomes "true". An object or a list is not a scalar.
 */
function parsePrice(json: unknown, where: string): AdPriceDto {
  const price = JsonFields.of(json, where);
  return {
    label: price.scalarText('label'),
    amount: price.scalarText('amount'),
    displayText: price.scalarText('display_text'),
  };
}

/**
 * Takes fields already wrapped, since the featured media arrives that way from `ad.object`; the
 * items of the media list are wrapped by the caller first.
 */
function parseMedia(media: JsonFields): AdMediaDto {
  // The wire nests the sizes under "resolutions" and the DTO lifts them one level up. Without that
  // object, the optional call leaves thumbnail, poster and original all undefined.
  const resolutions = media.object('resolutions');
  const resolution = (key: string) => mapPresent(resolutions?.object(key), parseResolution);
  return {
    id: media.text('id'),
    name: media.text('name'),
    thumbnail: resolution('thumbnail'),
    poster: resolution('poster'),
    original: resolution('original'),
    size: media.integer('size'),
    mimeType: media.text('mime_type'),
  };
}

function parseResolution(resolution: JsonFields): AdMediaResolutionDto {
  return { url: resolution.text('url'), width: resolution.integer('width'), height: resolution.integer('height') };
}

/**
 * Tests for undefined alone, which is enough because JsonFields reads a JSON null as absent.
 */
function mapPresent<T, U>(value: T | undefined, map: (value: T) => U): U | undefined {
  return value === undefined ? undefined : map(value);
}
