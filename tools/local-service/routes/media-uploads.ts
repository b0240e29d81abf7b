import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FileStore } from '@tus/file-store';
import { Server } from '@tus/server';
import { readImageDimensions } from '../../../src/features/media/domain/image-dimensions';
import type { LocalServiceContext, RouteModule } from '../context';
import { isLiveBearer } from './session';

const uploadsPath = '/api/v1/media/uploads';
const mediaPath = '/media/uploads';
const sessionExpired = { title: 'خطا', message: 'نشست شما منقضی شده است. لطفاً دوباره وارد شوید.' };
/** A video's renditions are drawn by the service's own transcoder; here they are fixed. */
const videoSize = { width: 1280, height: 720 };

interface UploadState {
  nextMedia: number;
  /** Upload id → the media id it completed as. */
  readonly media: Map<string, string>;
  /** Media id → the media as the last chunk's answer described it. */
  readonly described: Map<string, Record<string, unknown>>;
}

function stateOf(context: LocalServiceContext): UploadState {
  return context.stateOf<UploadState>('media-uploads', () => ({
    nextMedia: 1,
    media: new Map(),
    described: new Map(),
  }));
}

/** An uploaded media as the service described it when its upload finished, by media id. */
export function uploadedMediaOf(context: LocalServiceContext, mediaId: string): Record<string, unknown> | undefined {
  return stateOf(context).described.get(mediaId);
}

/**
 * The resumable upload endpoint (tus 1.0.0) on @tus/server with files on disk; the last
 * chunk answers 201 with the media as the service describes it, its renditions served by
 * the service.
 */
export const mediaUploadRoutes: RouteModule = (api, context, _web, site) => {
  const directory = join(tmpdir(), `zuvo-uploads-${process.pid}-${Math.random().toString(36).slice(2)}`);
  mkdirSync(directory, { recursive: true });
  const emptyDirectory = () => {
    rmSync(directory, { recursive: true, force: true });
    mkdirSync(directory, { recursive: true });
  };
  context.onReset(emptyDirectory);

  const server = new Server({
    path: uploadsPath,
    datastore: new FileStore({ directory }),
    exposedHeaders: ['X-Force-App-Update'],
    // The address on the origin the request came to, whatever its host header says.
    generateUrl: (request, { path, id }) => `${new URL(request.url).origin}${path}/${id}`,
    onIncomingRequest: async (request) => {
      if (!isLiveBearer(context, request.headers.get('authorization'))) {
        throw { status_code: 401, body: JSON.stringify(sessionExpired) };
      }
    },
    onUploadFinish: async (_request, upload) => {
      const state = stateOf(context);
      const id = `m-${state.nextMedia++}`;
      state.media.set(upload.id, id);
      const metadata = upload.metadata ?? {};
      const isImage = metadata.media_type === 'image';
      const mimeType = metadata.filetype ?? (isImage ? 'application/octet-stream' : 'video/mp4');
      const header = isImage ? readFileSync(join(directory, upload.id)).subarray(0, 64 * 1024) : undefined;
      const size = header ? (readImageDimensions(header) ?? { width: 0, height: 0 }) : videoSize;
      const url = `${mediaPath}/${encodeURIComponent(upload.id)}`;
      const rendition = (scale: number) => ({
        url,
        width: Math.round(size.width * scale),
        height: Math.round(size.height * scale),
      });
      const body = {
        id,
        mime_type: mimeType,
        name: metadata.filename ?? upload.id,
        resolutions: { thumbnail: rendition(0.25), poster: rendition(0.5), original: rendition(1) },
      };
      state.described.set(id, body);
      return {
        status_code: 201,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      };
    },
  });

  const handle = (request: Request) => server.handleWeb(request);
  api.all('/media/uploads', (c) => handle(c.req.raw));
  api.all('/media/uploads/*', (c) => handle(c.req.raw));

  // The uploaded bytes themselves stand in for every rendition.
  site.get(`${mediaPath}/:id`, (c) => {
    const uploadId = c.req.param('id');
    if (!/^[A-Za-z0-9_-]+$/.test(uploadId) || !stateOf(context).media.has(uploadId)) return c.text('Not found', 404);
    const info = JSON.parse(readFileSync(join(directory, `${uploadId}.json`), 'utf8')) as {
      metadata?: Record<string, string>;
    };
    return new Response(readFileSync(join(directory, uploadId)), {
      headers: { 'content-type': info.metadata?.filetype ?? 'application/octet-stream' },
    });
  });
};
