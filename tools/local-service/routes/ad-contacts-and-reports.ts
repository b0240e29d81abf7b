import type { RouteModule } from '../context';

/** The seller's contacts of every ad, by what was asked for. */
const contacts: Record<string, { contact_number: string | null; whatsapp_link: string | null }> = {
  call: { contact_number: '09121234567', whatsapp_link: null },
  whatsapp: { contact_number: null, whatsapp_link: 'https://wa.me/989121234567' },
};

const reportTypes = new Set([
  'scam',
  'illegal',
  'wrong_category',
  'wrong_price',
  'wrong_info',
  'duplicate',
  'unavailable',
  'other',
]);

const badReport = { title: 'خطا', message: 'اطلاعات گزارش معتبر نیست.' };

/**
 * GET "posts/:id/contacts?target=call|whatsapp" answers the seller's number or WhatsApp
 * link; POST "posts/:id/report" takes {"reason", "type"} with a known type and a reason of
 * 10 to 300 characters (204), and refuses anything else (400).
 */
export const adContactsAndReportsRoutes: RouteModule = (api) => {
  api.get('/posts/:id/contacts', (c) => {
    const answer = contacts[c.req.query('target') ?? ''];
    if (!answer) return c.json({ title: 'خطا', message: 'نوع تماس معتبر نیست.' }, 400);
    return c.json(answer);
  });

  api.post('/posts/:id/report', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const { reason, type } = (body ?? {}) as { reason?: unknown; type?: unknown };
    const valid =
      typeof reason === 'string' &&
      typeof type === 'string' &&
      reportTypes.has(type) &&
      reason.length >= 10 &&
      reason.length <= 300;
    return valid ? c.body(null, 204) : c.json(badReport, 400);
  });
};
