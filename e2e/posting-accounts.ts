// The user's accounts as the posting tests script them: the personal page, and a shop whose type
// allows the laptop category and offers the AI enhancement of ad photos.

export const personal = { id: 'acc-personal', type: 'personal', contact_number: '+989121234567' };
export const shop = { id: 'acc-shop', type: 'shop', title: 'فروشگاه ستاره' };

export const accounts = (list: readonly object[]) => ({
  method: 'GET',
  path: 'businesses',
  status: 200,
  body: { results: list },
  times: 20,
});

export const shopType = {
  method: 'GET',
  path: 'business-types',
  status: 200,
  body: {
    results: [{ code: 'shop', title: 'فروشگاه', allowed_categories: ['laptop'], features: ['ai-media-enhancement'] }],
  },
  times: 20,
};
