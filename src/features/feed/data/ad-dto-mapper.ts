/*
 * Turns a parsed ad DTO into the domain entity, or into undefined when a needed value is missing
 * or unreadable. The helpers signal such a value by throwing, and the single catch in the ad
 * mapping turns that into the undefined that callers drop. Prices are treated more softly: one
 * that cannot be shown is left out and the ad stays.
 */
import { parseIsoDateTime } from '../../../core/iso-date-time';
import type { Ad, AdMedia, AdPrice } from '../domain/ad';
import type { AdDto, AdMediaDto, AdPriceDto } from './ad-dto';

const videoBadge = 'camcorder-linear';
const galleryBadge = 'gallery-linear';

/** A price line without a label cannot be shown: none. */
export function mapAdPriceDto(dto: AdPriceDto): AdPrice | undefined {
  if (dto.label === undefined) return undefined;
  return { label: dto.label, amount: dto.amount, displayText: dto.displayText };
}

export function adMediaFromDto(dto: AdMediaDto): AdMedia {
  return { id: dto.id, name: dto.name, mimeType: dto.mimeType };
}

class RefusedAd extends Error {}

/**
 * Absent and unreadable part ways here: no text gives no date, while text that does not parse,
 * such as "tomorrow", refuses the whole ad.
 */
function dateOf(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const date = parseIsoDateTime(text);
  if (date === undefined) throw new RefusedAd(`unreadable date "${text}"`);
  return date;
}

/**
 * Undefined alone counts as missing. False, an empty string and an empty list pass, so `isUrgent:
 * false` or `prices: []` does not cost the ad.
 */
function required<T>(value: T | undefined): T {
  if (value === undefined) throw new RefusedAd('a required value is missing');
  return value;
}

/** The ad entity, or none when the ad lacks what a card needs. Never throws. */
export function mapAdDtoToAd(dto: AdDto): Ad | undefined {
  try {
    // A refused price becomes `[]`, which flatMap flattens away: two prices of which one has no
    // label give a list of one.
    const prices = required(dto.prices).flatMap((price) => mapAdPriceDto(price) ?? []);
    const publishedAt = dateOf(dto.publishedAt);
    const createdAt = dateOf(dto.createdAt);
    const expiredAt = dateOf(dto.expiredAt);
    const pinnedTill = dateOf(dto.pinnedTill);
    const status = required(dto.status);
    const badges: string[] = [];
    if (dto.hasVideo === true) badges.push(videoBadge);
    // A count of 2 earns the gallery badge; 1 or an absent count does not. The video badge is
    // pushed first, so it leads when both apply.
    if ((dto.mediaCount ?? 0) > 1) badges.push(galleryBadge);
    return {
      id: required(dto.id),
      title: required(dto.title),
      description: dto.content ?? '',
      zone: required(dto.zone),
      businessType: required(dto.businessType),
      isUrgent: required(dto.isUrgent),
      isPinned: dto.isPinned,
      isReordered: dto.isReordered ?? false,
      isEditable: dto.isEditable ?? false,
      status,
      rejectionNote: status === 'rejected' ? required(dto.rejectionNote) : undefined,
      badges,
      mediaCount: dto.mediaCount,
      prices,
      imageUrl: dto.featuredMedia?.thumbnail?.url,
      media: dto.media?.map(adMediaFromDto),
      publishedAt,
      createdAt,
      expiredAt,
      pinnedTill,
      eventsPayload: dto.eventsPayload ? { ...dto.eventsPayload } : undefined,
    };
  } catch {
    return undefined;
  }
}
