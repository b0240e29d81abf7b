import { logger } from '../../../core/logger';
import type { AdModelStatusValue, PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { AdModelStatus } from '../../../design-system/theme/design-enumerations';
import { type Ad, type AdMedia, adStatuses, adStatusFromWire } from '../domain/ad';

/** Pinned by the service's flag when it sent one, else while the pinning lasts. */
export function adIsPinnedAt(ad: Ad, now: Date): boolean {
  if (ad.isPinned !== undefined) return ad.isPinned;
  if (ad.pinnedTill !== undefined) return ad.pinnedTill.getTime() > now.getTime();
  return false;
}

export function adMediaIds(media: readonly AdMedia[] | undefined): string[] | undefined {
  if (media === undefined) return undefined;
  const ids = media.flatMap((item) => (item.id === undefined ? [] : [item.id]));
  const dropped = media.length - ids.length;
  if (dropped > 0) logger.info('AdModelMapper', `AdModelMapper: dropped ${dropped} media entries with null id`);
  return ids;
}

/** The card model of an ad as of `now` (the server time), which decides whether it is pinned. */
export function adEntityToModel(ad: Ad, now: Date): PexoraAdModel {
  return {
    id: ad.id,
    title: ad.title,
    description: ad.description,
    zone: ad.zone,
    businessType: ad.businessType,
    isUrgent: ad.isUrgent,
    isReordered: ad.isReordered,
    isEditable: ad.isEditable,
    isPinned: adIsPinnedAt(ad, now),
    // The two status lists are twins: the same members in the same order.
    status: AdModelStatus.values[adStatuses.indexOf(ad.status)] as AdModelStatusValue,
    badges: [...ad.badges],
    mediaCount: ad.mediaCount,
    mediaIds: adMediaIds(ad.media),
    prices: ad.prices.map((price) => ({ label: price.label, amount: price.amount, displayText: price.displayText })),
    imageUrl: ad.imageUrl,
    publishedAt: ad.publishedAt,
    createdAt: ad.createdAt,
    expiredAt: ad.expiredAt,
    pinnedTill: ad.pinnedTill,
    rejectionNote: ad.rejectionNote,
    eventsPayload: ad.eventsPayload
      ? { adClicked: ad.eventsPayload.adClicked, adImpressed: ad.eventsPayload.adImpressed }
      : undefined,
  };
}

/** The entity an edit is sent from; what an edit never sends (media, expiry, payload) stays behind. */
export function adModelToEntity(model: PexoraAdModel): Ad {
  return {
    id: model.id,
    title: model.title,
    description: model.description,
    zone: model.zone,
    businessType: model.businessType,
    isUrgent: model.isUrgent,
    isPinned: model.isPinned ?? false,
    isReordered: model.isReordered ?? false,
    isEditable: model.isEditable ?? false,
    status: adStatusFromWire(model.status.wireName ?? '') ?? 'inReview',
    badges: [...model.badges],
    mediaCount: model.mediaCount,
    prices: (model.prices ?? []).map((price) => ({ label: price.label, amount: price.amount, key: price.key })),
    imageUrl: model.imageUrl,
    publishedAt: model.publishedAt,
    createdAt: model.createdAt,
    pinnedTill: model.pinnedTill,
    extraFields: model.extraFields,
  };
}
