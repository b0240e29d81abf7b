/*
 * Exercises the resumable upload endpoint through in-process requests to the service's app, with
 * no listening port. Each test signs in on a service of its own, so media ids, logs and scripted
 * answers do not carry over. Together they cover a chunked upload up to the served bytes, the
 * bearer check, and a scripted failure that sets in after a given number of requests.
 */
import { describe, expect, it } from 'vitest';
import { createLocalService } from '../server';

const base = 'http://127.0.0.1:8080';
const endpoint = `${base}/api/v1/media/uploads/`;

/**
 * Builds just enough of a PNG for its size to be read: the 8-byte signature, then the big-endian
 * width at byte 16 and height at byte 20. The rest stays zero, so it is not a drawable image. The
 * length must be at least 24, or the writes throw.
 */
function pngBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set([137, 80, 78, 71, 13, 10, 26, 10]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, 800);
  view.setUint32(20, 600);
  return bytes;
}

/**
 * Tus sends metadata as comma-separated pairs of a plain key and a base64 value.
 */
const b64 = (text: string) => Buffer.from(text).toString('base64');

async function signedIn() {
  const service = createLocalService();
  const pair = (await (await service.app.request(`${base}/api/v1/__test/sign-in`, { method: 'POST' })).json()) as {
    access_token: string;
  };
  const auth = { authorization: `Bearer ${pair.access_token}`, 'tus-resumable': '1.0.0' };
  return { service, auth };
}

describe('the upload endpoint', () => {
  it('takes an upload in chunks and answers the last with the media, logging chunk sizes only', async () => {
    const { service, auth } = await signedIn();
    const bytes = pngBytes(1000);
    const created = await service.app.request(endpoint, {
      method: 'POST',
      headers: {
        ...auth,
        'upload-length': '1000',
        'upload-metadata': `media_type ${b64('image')},filetype ${b64('image/png')},filename ${b64('p.png')}`,
      },
    });
    expect(created.status).toBe(201);
    // Resolving against the endpoint accepts both a relative and an absolute Location.
    const location = new URL(created.headers.get('location')!, endpoint).href;
    expect(location.startsWith(endpoint)).toBe(true);
    // The offset must equal the bytes the server already holds, so the chunks have to be sent in
    // order.
    const chunk = (offset: number, end: number) =>
      service.app.request(location, {
        method: 'PATCH',
        headers: { ...auth, 'upload-offset': String(offset), 'content-type': 'application/offset+octet-stream' },
        body: bytes.slice(offset, end),
      });
    const first = await chunk(0, 600);
    expect(first.status).toBe(204);
    expect(first.headers.get('upload-offset')).toBe('600');
    // Asks the server itself for the offset, as a client resuming after a break would.
    const head = await service.app.request(location, { method: 'HEAD', headers: auth });
    expect(head.headers.get('upload-offset')).toBe('600');
    const last = await chunk(600, 1000);
    // The chunk that completes the 1000 bytes gets 201 with the media instead of the usual empty
    // 204.
    expect(last.status).toBe(201);
    const media = (await last.json()) as {
      id: string;
      mime_type: string;
      name: string;
      resolutions: Record<string, { url: string; width: number; height: number }>;
    };
    expect(media).toMatchObject({ id: 'm-1', mime_type: 'image/png', name: 'p.png' });
    expect(Object.keys(media.resolutions)).toEqual(['thumbnail', 'poster', 'original']);
    expect(media.resolutions.original).toMatchObject({ width: 800, height: 600 });
    // Every rendition serves the uploaded bytes, so the original must match the input exactly.
    const served = await service.app.request(`${base}${media.resolutions.original!.url}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    // The log holds each chunk's size with a null body, so file contents stay out of it.
    const patches = service.log.filter((entry) => entry.method === 'PATCH');
    expect(patches.map((entry) => [entry.bytes, entry.body])).toEqual([
      [600, null],
      [400, null],
    ]);
  });

  it('refuses a request without a live bearer', async () => {
    const { service } = await signedIn();
    const answer = await service.app.request(endpoint, {
      method: 'POST',
      headers: { 'tus-resumable': '1.0.0', 'upload-length': '10', authorization: 'Bearer stale' },
    });
    expect(answer.status).toBe(401);
  });

  it('lets the first matching requests pass before a script answers', async () => {
    const { service, auth } = await signedIn();
    // With "after" at 1, the first create passes, the second gets the scripted 503, and the third
    // passes again because the script answers once.
    await service.app.request(`${base}/__service/script`, {
      method: 'POST',
      body: JSON.stringify({ method: 'POST', path: 'media/uploads/', after: 1, status: 503 }),
    });
    const create = () => service.app.request(endpoint, { method: 'POST', headers: { ...auth, 'upload-length': '10' } });
    expect((await create()).status).toBe(201);
    expect((await create()).status).toBe(503);
    expect((await create()).status).toBe(201);
  });
});
