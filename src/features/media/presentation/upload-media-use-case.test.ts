/*
 * Runs the upload use case through the real image and video use cases, repositories and data
 * sources, with only the upload manager replaced. Each test chooses how the manager's upload ends,
 * by an answer, a refusal or a thrown error, and checks the result the caller would show. Failures
 * are expected as a result with a message and a title, not as a rejected promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { FileReference } from '../../../platform/files/file-reference';
import { UploadProtocolError } from '../../../platform/uploads/resumable-upload-client';
import { MediaUploadDataSource, VideoUploadDataSource } from '../data/media-upload-data-sources';
import type { MediaUploadManager, UploadFileRequest, UploadResponse } from '../data/media-upload-manager';
import { ImageUploadRepositoryImpl, VideoUploadRepositoryImpl } from '../data/media-upload-repositories';
import { UploadCancelledException } from '../data/upload-errors';
import { PickedMediaItem } from '../domain/picked-media-item';
import { UploadImageUseCase, UploadVideoUseCase } from '../domain/upload-use-cases';
import { UploadMediaUseCase } from './upload-media-use-case';

const texts = lookupAppLocalizations('fa');
/**
 * Expected wherever the failure offers no message fit to show. It is written out as a literal, so
 * a change of wording fails these tests.
 */
const generic = 'یک خطای غیرمنتظره رخ داده است.';
/**
 * A complete answer in the server's field names. The failing rows below spread it and spoil a
 * single field, so the failure can only come from that field.
 */
const media = {
  id: 'm-1',
  mime_type: 'image/jpeg',
  name: 'p.jpg',
  resolutions: {
    thumbnail: { url: 'https://s/t.jpg', width: 320, height: 240 },
    original: { url: 'https://s/o.jpg', width: 1920, height: 1080 },
  },
};

/**
 * Both kinds of upload go through the same mock, so its calls show the request whichever path was
 * taken. The cast hides that the manager has no other method.
 */
function chain(outcome: () => Promise<UploadResponse>) {
  const uploadFile = vi.fn((_: UploadFileRequest) => outcome());
  const manager = { uploadFile } as unknown as MediaUploadManager;
  const useCase = new UploadMediaUseCase(
    new UploadImageUseCase(new ImageUploadRepositoryImpl(new MediaUploadDataSource(manager, texts))),
    new UploadVideoUseCase(new VideoUploadRepositoryImpl(new VideoUploadDataSource(manager, texts))),
    texts,
  );
  return { useCase, uploadFile };
}

/**
 * A string body is sent as it is, so an empty one stays empty instead of becoming two quote marks.
 * For objects, JSON.stringify leaves out undefined fields, which is how a row removes the id.
 */
const answer =
  (statusCode: number, body: unknown): (() => Promise<UploadResponse>) =>
  async () => ({
    statusCode,
    body: typeof body === 'string' ? body : JSON.stringify(body),
    uploadUrl: 'https://api/u/1',
  });
/**
 * The body stays raw text, since the rows differ in whether it is JSON, plain text or markup.
 */
const refused = (status: number, body: string) => async () => {
  throw new UploadProtocolError('tus: unexpected response', { status, headers: {}, body });
};
const thrown = (error: unknown) => async () => {
  throw error;
};

/**
 * The picked bytes (9, 9) differ from the file's four zeros, so a test can tell which of the two
 * ends up in the result.
 */
function image(name = 'p.jpg', type = 'image/jpeg') {
  const file = FileReference.fromFile(new File([new Uint8Array(4)], name, { type }));
  return new PickedMediaItem({ name, kind: 'image', localFile: file, bytes: new Uint8Array([9, 9]) });
}
/**
 * Has no picked bytes and is given no MIME type, only content and a name.
 */
function video() {
  return new PickedMediaItem({
    name: 'v.mp4',
    kind: 'video',
    localFile: FileReference.fromBytes(new Uint8Array(4), 'v.mp4'),
  });
}

describe('UploadMediaUseCase', () => {
  it('gives the uploaded media with its renditions in order and the picked bytes', async () => {
    const { useCase, uploadFile } = chain(answer(201, media));
    const progress: number[] = [];
    const result = await useCase.call(image(), 'ad', (p) => progress.push(p));
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.value.id).toBe('m-1');
    // Spreading the map's keys into an array makes the check cover their order as well as their
    // presence.
    expect([...result.value.resolutions.keys()]).toEqual(['thumbnail', 'original']);
    expect([...result.value.localBytes]).toEqual([9, 9]);
    // The mock never reports progress, so this single 0 comes from the layers above the manager.
    expect(progress).toEqual([0]);
    expect(uploadFile.mock.calls[0]![0]).toMatchObject({ mediaType: 'image', mimeType: 'image/jpeg', purpose: 'ad' });
  });

  // Columns are name, item, outcome, message and title; an undefined title is not checked. A 200
  // fails even with valid media, because an image needs a 201. A refusal's own message is shown
  // for an image but not for a video, which gets the general text.
  it.each([
    ['an image: a 200 with media', image(), answer(200, media), generic, undefined],
    ['an image: a 201 without a body', image(), answer(201, ''), generic, undefined],
    [
      'an image: a refusal with a JSON message',
      image(),
      refused(422, '{"message":"فایل بزرگ است.","title":"خطای فایل"}'),
      'فایل بزرگ است.',
      'خطای فایل',
    ],
    ['an image: a refusal with plain text', image(), refused(500, 'Gateway down'), 'Gateway down', 'خطا'],
    ['an image: a refusal with markup', image(), refused(502, '<html>bad gateway</html>'), generic, undefined],
    ['an image: cancelled', image(), thrown(new UploadCancelledException()), generic, undefined],
    ['an image: a network failure', image(), thrown(new TypeError('Failed to fetch')), generic, undefined],
    [
      'a video: a refusal with a JSON message',
      video(),
      refused(422, '{"message":"فایل بزرگ است."}'),
      generic,
      undefined,
    ],
    [
      'a thumbnail without a height',
      image(),
      answer(201, { ...media, resolutions: { thumbnail: { url: 'u', width: 1 } } }),
      'Unable to parse media data',
      'خطا',
    ],
    ['media without an id', image(), answer(201, { ...media, id: undefined }), 'Unable to parse media data', 'خطا'],
  ])('%s shows "%s"', async (_, item, outcome, message, title) => {
    const result = await chain(outcome).useCase.call(item, 'ad');
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.error.message).toBe(message);
    if (title !== undefined) expect(result.error.title).toBe(title);
  });

  // A failed result would make the expression false, which is not 0, so one assertion covers both
  // success and emptiness.
  it('an empty resolutions object gives media without renditions', async () => {
    const result = await chain(answer(201, { ...media, resolutions: {} })).useCase.call(image(), 'ad');
    expect(result.ok && result.value.resolutions.size).toBe(0);
  });

  // The file's type is empty here, so the type must come from the name: the upper-case JPG is
  // recognised, while tiff gives none.
  it.each([
    ['x.JPG', { mimeType: 'image/jpeg' }],
    ['x.tiff', {}],
  ])('an image named %s without a type of its own sends %o', async (name, expected) => {
    const { useCase, uploadFile } = chain(answer(201, media));
    await useCase.call(image(name, ''), 'ad');
    const request = uploadFile.mock.calls[0]![0];
    expect(request.mimeType).toBe((expected as { mimeType?: string }).mimeType);
  });

  it('sends a video with neither type nor purpose, and names the missing file of a video item', async () => {
    const { useCase, uploadFile } = chain(answer(201, media));
    await useCase.call(video(), 'ad');
    // This is stricter than comparing with undefined: the key itself must be absent from the
    // request. The purpose was passed in, yet a video request does not carry it.
    expect(uploadFile.mock.calls[0]![0]).not.toHaveProperty('mimeType');
    expect(uploadFile.mock.calls[0]![0]).not.toHaveProperty('purpose');
    // Only a path is given, with no file reference, and a path alone is not enough to upload a
    // video.
    const missing = new PickedMediaItem({ name: 'v.mp4', kind: 'video', videoPath: '/cache/v.mp4' });
    const result = await useCase.call(missing, 'ad');
    expect(!result.ok && result.error.message).toBe('ارجاع فایل ویدئو در مدل وجود ندارد.');
  });
});
