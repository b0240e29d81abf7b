/** The owner's list tabs in their order on screen, each with the statuses it asks for (never "deleted"). */
export const businessAdsTabs = [
  {
    tab: 'all',
    key: 'business-ads-tab-all',
    statuses: ['published', 'in_review', 'expired', 'rejected', 'waiting_for_payment'],
  },
  { tab: 'current', key: 'business-ads-tab-current', statuses: ['published', 'in_review'] },
  { tab: 'unfinished', key: 'business-ads-tab-unfinished', statuses: ['rejected', 'waiting_for_payment'] },
  { tab: 'expired', key: 'business-ads-tab-expired', statuses: ['expired'] },
] as const;

export type BusinessAdsTab = (typeof businessAdsTabs)[number];

/** The route extra counts as a reload marker only when it is an integer. */
export function reloadMarkerOf(extra: unknown): number | undefined {
  return typeof extra === 'number' && Number.isInteger(extra) ? extra : undefined;
}

/** A marker reloads the list when it is given and differs from the one seen before. */
export function markerReloads(previous: number | undefined, next: number | undefined): boolean {
  return next !== undefined && next !== previous;
}
