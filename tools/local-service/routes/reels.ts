import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Context } from 'hono';
import type { RouteModule } from '../context';
import { fixturesDir } from '../fixtures';

const reelCount = 25;
const firstId = 7001;
const pageSize = 10;
const clips = new Set(['portrait-2s', 'portrait-4s', 'portrait-10s', 'landscape-4s', 'narrow-4s']);

const titles = [
  'پژو ۲۰۶ تیپ ۲ مدل ۱۳۹۸',
  'آپارتمان ۸۵ متری در پونک',
  'مبل راحتی هفت نفره',
  'دوچرخه کوهستان سایز ۲۶',
  'گوشی سامسونگ در حد نو',
];
const zones = ['تهران، پونک', 'تهران، ونک', 'کرج، گوهردشت', 'تهران، نارمک', 'اصفهان، جلفا'];

/** The clip of each reel: a few of them differ, so the player and tracking see varied media. */
function clipOf(id: number): string {
  if (id === 7002) return 'portrait-2s';
  if (id === 7006) return 'landscape-4s';
  if (id === 7007) return 'narrow-4s';
  return id % 5 === 0 ? 'portrait-10s' : 'portrait-4s';
}

/** One reel of the feed, on the origin the request came to. */
export function reelFixture(id: number, origin: string): Record<string, unknown> {
  const i = id - firstId;
  const reel: Record<string, unknown> = {
    id: String(id),
    title: titles[i % titles.length],
    zone: zones[i % zones.length],
    is_call_enabled: id !== 7004,
    is_chat_enabled: id !== 7004,
    video: { url: `${origin}/media/reels/${clipOf(id)}.webm?v=${id}` },
    events_payload: { reel_ad_impressed: `imp-${id}`, reel_ad_trueviewed: `tv-${id}` },
  };
  if (id === 7003) delete reel.events_payload;
  if (id === 7005) delete reel.is_chat_enabled;
  return reel;
}

/** A whole file, or the byte range the request asks for (206), as a video element asks. */
function videoAnswer(c: Context, bytes: Buffer): Response {
  const headers = { 'content-type': 'video/webm', 'accept-ranges': 'bytes', 'cache-control': 'no-store' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  if (!range)
    return new Response(new Uint8Array(bytes), { headers: { ...headers, 'content-length': String(bytes.length) } });
  const size = bytes.length;
  const start = range[1] === '' ? Math.max(size - Number(range[2]), 0) : Number(range[1]);
  const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
  if (start >= size || start > end) {
    return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } });
  }
  return new Response(new Uint8Array(bytes.subarray(start, end + 1)), {
    status: 206,
    headers: {
      ...headers,
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': String(end - start + 1),
    },
  });
}

/** GET reels: 25 video ads, ids 7001-7025, ten a page after the cursor; and their clips. */
export const reelsRoutes: RouteModule = (api, _context, _web, site) => {
  api.get('/reels', (c) => {
    const url = new URL(c.req.url);
    const cursor = Number(url.searchParams.get('cursor') ?? firstId - 1);
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit') ?? pageSize) || pageSize, 1), 50);
    const start = Number.isFinite(cursor) ? Math.max(cursor + 1, firstId) : firstId;
    const last = Math.min(start + limit - 1, firstId + reelCount - 1);
    const results = [];
    for (let id = start; id <= last; id++) results.push(reelFixture(id, url.origin));
    const more = last < firstId + reelCount - 1;
    const nextPage = more ? `${url.origin}/api/v1/reels?cursor=${last}&limit=${limit}` : null;
    return c.json({ results, next_page: nextPage });
  });

  site.get('/media/reels/:file', (c) => {
    const match = /^([a-z0-9-]+)\.webm$/.exec(c.req.param('file'));
    if (!match?.[1] || !clips.has(match[1])) return c.text('Not found', 404);
    return videoAnswer(c, readFileSync(join(fixturesDir, 'videos', `${match[1]}.webm`)));
  });
};

/** The contact sheet of a reel's ad page: a bottom-sheet page whose button asks for the number. */
function contactSheet(id: string): Record<string, unknown> {
  return {
    type: 'Page',
    component_type: 'container',
    id: `${id}-contact`,
    attributes: { target: 'bottom_sheet' },
    components: [
      { type: 'Title', component_type: 'view', id: `${id}-contact-title`, data: 'تماس با فروشنده' },
      {
        type: 'Button',
        component_type: 'view',
        id: `${id}-contact-call`,
        attributes: { label: 'نمایش شماره', styles: { button_color: 'primary', button_size: 'md', design: 'fill' } },
        actions: [
          {
            type: 'CallAPI',
            trigger: 'Click',
            payload: { url: '{{base_url}}/posts/{{ad_id}}/contacts?target=call', method: 'get' },
          },
        ],
      },
    ],
  };
}

function reelAdBody(id: string): Record<string, unknown> {
  return {
    type: 'Page',
    component_type: 'container',
    id: `${id}-page`,
    components: [{ type: 'Title', component_type: 'view', id: `${id}-title`, data: 'آگهی ویدیویی' }],
  };
}

/**
 * The ad pages of reels whose Call is tried: 7001's sheet is the second page of a page
 * group, 7002's stands at the top level, 7009's page has none.
 */
export function reelAdViewDescription(id: string): Record<string, unknown>[] | undefined {
  if (id === '7001') {
    return [
      {
        type: 'PageGroup',
        component_type: 'container',
        id: '7001-group',
        components: [reelAdBody(id), contactSheet(id)],
      },
    ];
  }
  if (id === '7002') return [reelAdBody(id), contactSheet(id)];
  if (id === '7009') return [reelAdBody(id)];
  return undefined;
}

/** Whether an id is one of the feed's reels, whose ads can be saved and asked about too. */
export function isReelAdId(id: string): boolean {
  const n = Number(id);
  return /^\d+$/.test(id) && n >= firstId && n < firstId + reelCount;
}

/** A reel's ad as the chat knows a conversation's subject: sold by u-2002. */
export function reelReferenceAd(
  id: string,
): { id: string; title: string; user_id: string; reference_url: string } | undefined {
  if (!isReelAdId(id)) return undefined;
  return {
    id,
    title: titles[(Number(id) - firstId) % titles.length] ?? '',
    user_id: 'u-2002',
    reference_url: `{web}/a/${id}`,
  };
}
