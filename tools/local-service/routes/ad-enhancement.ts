import type { Context } from 'hono';
import type { LocalServiceContext, RouteModule } from '../context';
import { postingStateOf } from './ad-posting';
import { isLiveBearer } from './session';

interface EnhancementJob {
  readonly postId: string;
  readonly mediaId: string;
  readonly enhancedId: string;
  /** How many times the job was read: it is pending, then running, then completed. */
  reads: number;
}

interface EnhancementState {
  readonly jobs: Map<string, EnhancementJob>;
  nextNumber: number;
}

const sessionExpired = { title: 'خطا', message: 'نشست شما منقضی شده است. لطفاً دوباره وارد شوید.' };
const notFound = { title: 'خطا', message: 'موردی یافت نشد.' };
const progress = ['pending', 'running'];

/** The enhanced photo: one of the service's own WebP ad photos. */
function enhancedMedia(c: Context, id: string) {
  const url = `${new URL(c.req.url).origin}/media/ad-photos/photo-05.webp`;
  return {
    id,
    name: `${id}.webp`,
    mime_type: 'image/webp',
    resolutions: { original: { url, width: 1200, height: 900 }, thumbnail: { url, width: 300, height: 225 } },
  };
}

/**
 * AI enhancement of a posted ad's photo: POST "posts/<p>/media/<m>/media-enhancement-jobs"
 * answers 201 {"job_id": "job-<n>"}; GET "media-enhancement-jobs/<job>" answers "pending",
 * then "running", then "completed" with the source and the enhanced media.
 */
export const adEnhancementRoutes: RouteModule = (api, context: LocalServiceContext) => {
  const stateOf = () => context.stateOf<EnhancementState>('ad-enhancement', () => ({ jobs: new Map(), nextNumber: 1 }));
  const signedIn = (c: Context) => isLiveBearer(context, c.req.header('authorization'));

  api.post('/posts/:p/media/:m/media-enhancement-jobs', (c) => {
    if (!signedIn(c)) return c.json(sessionExpired, 401);
    const postId = c.req.param('p');
    if (!postingStateOf(context).ads.has(postId)) return c.json(notFound, 404);
    const state = stateOf();
    const number = state.nextNumber++;
    const id = `job-${number}`;
    state.jobs.set(id, { postId, mediaId: c.req.param('m'), enhancedId: `m-ai-${number}`, reads: 0 });
    return c.json({ job_id: id }, 201);
  });

  api.get('/media-enhancement-jobs/:job', (c) => {
    if (!signedIn(c)) return c.json(sessionExpired, 401);
    const id = c.req.param('job');
    const job = stateOf().jobs.get(id);
    if (!job) return c.json(notFound, 404);
    const status = progress[job.reads++] ?? 'completed';
    const source = { id: job.mediaId, name: `${job.mediaId}.jpg`, mime_type: 'image/jpeg', resolutions: {} };
    return c.json({
      job_id: id,
      status,
      source_media: source,
      ...(status === 'completed' ? { enhanced_media: enhancedMedia(c, job.enhancedId) } : {}),
    });
  });
};
