/** The owner's list tabs in their order on screen, each with the statuses it asks for (never "deleted"). */
export const businessAdsTabs = [
  {
    tab: 'all',
    label: 'همه',
    key: 'business-ads-tab-all',
    statuses: ['published', 'in_review', 'expired', 'rejected', 'waiting_for_payment'],
    emptyTitle: 'در حال حاضر هیچ آگهیای ندارید.',
    emptySubtitle: 'با چند کلیک ساده، آگهی خودت رو ایجاد کن و محصولت رو به میلیونها نفر نمایش بده.',
  },
  {
    tab: 'current',
    label: 'جاری',
    key: 'business-ads-tab-current',
    statuses: ['published', 'in_review'],
    emptyTitle: 'در حال حاضر هیچ آگهی فعالی ندارید.',
    emptySubtitle: otherFilters(),
  },
  {
    tab: 'unfinished',
    label: 'نیمهکاره',
    key: 'business-ads-tab-unfinished',
    statuses: ['rejected', 'waiting_for_payment'],
    emptyTitle: 'در حال حاضر هیچ آگهی نیمهکارهای ندارید.',
    emptySubtitle: otherFilters(),
  },
  {
    tab: 'expired',
    label: 'منقضی شده',
    key: 'business-ads-tab-expired',
    statuses: ['expired'],
    emptyTitle: 'در حال حاضر هیچ آگهی منقضی شدهای ندارید.',
    emptySubtitle: otherFilters(),
  },
] as const;

function otherFilters(): string {
  return 'برای نمایش آگهیهای دیگر خود از بالای صفحه فیلتر مورد نظر را انتخاب کنید.';
}

export type BusinessAdsTab = (typeof businessAdsTabs)[number];

/** The route extra counts as a reload marker only when it is an integer. */
export function reloadMarkerOf(extra: unknown): number | undefined {
  return typeof extra === 'number' && Number.isInteger(extra) ? extra : undefined;
}

/** A marker reloads the list when it is given and differs from the one seen before. */
export function markerReloads(previous: number | undefined, next: number | undefined): boolean {
  return next !== undefined && next !== previous;
}
