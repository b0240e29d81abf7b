/** A published ad as the service sends it, with any keys replaced or (given undefined) taken out. */
export function adJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // A fresh object on each call, so a test may change one ad freely. The spread comes last and is
  // shallow: an override of prices replaces the whole list.
  const ad: Record<string, unknown> = {
    id: 'ad-1',
    title: 'پژو ۲۰۶ مدل ۱۳۹۸',
    content: 'بدون رنگ، بیمه کامل',
    status: 'published',
    zone: 'تهران، ونک',
    business_type: 'personal',
    prices: [{ label: 'قیمت', amount: 1500000, display_text: null }],
    is_urgent: false,
    has_video: false,
    media_count: 1,
    media: [{ id: 'm-1', name: 'a.jpg', mime_type: 'image/jpeg', size: 1200, resolutions: {} }],
    featured_media: {
      id: 'm-1',
      resolutions: { thumbnail: { url: 'https://cdn.test/m-1.jpg', width: 132, height: 132 } },
    },
    published_at: '2026-12-20T10:00:00+03:30',
    events_payload: { ad_clicked: 'click-ad-1', ad_impressed: 'impression-ad-1' },
    ...overrides,
  };
  // Spreading undefined leaves the key present, so it is deleted: zone given as undefined is gone,
  // zone given as null stays null.
  for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete ad[key];
  return ad;
}
