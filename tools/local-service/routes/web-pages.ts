import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RouteModule } from '../context';
import { fixturesDir } from '../fixtures';

/** The web host's pages the app frames, made up here. */
const pages: Record<string, { readonly title: string; readonly body: string; readonly links?: string }> = {
  '/about': { title: 'درباره زووو', body: 'زووو بازار آگهی‌های خرید و فروش در سراسر ایران است.' },
  '/terms': { title: 'قوانین و مقررات', body: 'با ثبت آگهی، شما درستی اطلاعات آن را می‌پذیرید.' },
  '/help': {
    title: 'پرسش‌های پرتکرار',
    body: 'برای ثبت آگهی، از دکمهٔ «ثبت آگهی» در پایین صفحه استفاده کنید.',
    // Support reached in other apps, as the service's help page links to it.
    links:
      '<a href="https://t.me/zuvo_support" target="_blank">تلگرام پشتیبانی</a> <a href="tel:+982191000000">تماس با پشتیبانی</a>',
  },
  '/faq': { title: 'معاملهٔ امن', body: 'پیش از دیدن کالا هیچ مبلغی واریز نکنید.' },
  '/help/privacy': { title: 'حریم خصوصی', body: 'شمارهٔ همراه شما فقط با رضایت خودتان نمایش داده می‌شود.' },
  '/help/identity-verification-limit': {
    title: 'سقف احراز هویت',
    body: 'برای افزایش سقف درخواست احراز هویت با پشتیبانی تماس بگیرید.',
  },
};

/** A 1×1 lossless WebP: the illustrations' stand-in. */
const webpPixel = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');

/** The AI enhancement page's before-and-after examples: our own ad photos stand in. */
const enhancementShowcases: Record<string, string> = {
  'showcase1-before-zuvo-ai.webp': 'photo-01.webp',
  'showcase1-after-zuvo-ai.webp': 'photo-05.webp',
  'showcase2-before-zuvo-ai.webp': 'photo-02.webp',
  'showcase2-after-zuvo-ai.webp': 'photo-06.webp',
};

function pageHtml(title: string, body: string, links = ''): string {
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${body}</p>${links}</body></html>`;
}

/** A 1×1 PNG: the stand-in of the PNG illustrations. */
const pngPixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Every illustration the app may name, served with its image type; an unknown kind is not found. */
const illustrationKinds: Record<string, { readonly bytes: Buffer<ArrayBuffer>; readonly type: string }> = {
  webp: { bytes: webpPixel, type: 'image/webp' },
  png: { bytes: pngPixel, type: 'image/png' },
};

export const webPageRoutes: RouteModule = (_api, _context, web) => {
  for (const [path, page] of Object.entries(pages))
    web.get(path, (c) => c.html(pageHtml(page.title, page.body, page.links)));
  web.get('/resources/images/illustrations/:name', (c) => {
    const kind = illustrationKinds[c.req.param('name').split('.').pop()?.toLowerCase() ?? ''];
    if (!kind) return c.notFound();
    return new Response(kind.bytes, { headers: { 'content-type': kind.type } });
  });
  for (const [name, photo] of Object.entries(enhancementShowcases)) {
    const bytes = readFileSync(join(fixturesDir, 'ad-photos', photo));
    web.get(
      `/resources/images/ai-media-enhancement/${name}`,
      () => new Response(bytes, { headers: { 'content-type': 'image/webp' } }),
    );
  }
};
