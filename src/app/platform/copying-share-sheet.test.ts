/*
 * Checks when a failed share is replaced by a clipboard copy and when its error must pass through.
 * A helper builds the sheet over a fake inner share and a fake clipboard, and the tests look at
 * what was written, what was announced and which error came out.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ShareRequest, ShareUnavailableError } from '../../platform/share/share-sheet';
import { CopyingShareSheet } from './copying-share-sheet';

const origin = { x: 0, y: 0, width: 1, height: 1 };

/**
 * `failure` is the error the inner share rejects with, or undefined for a share that works.
 * `clipboardTakes` is the clipboard's answer, where false means that it refused the text.
 */
function sheet(failure: Error | undefined, clipboardTakes = true) {
  const copied = vi.fn();
  const writeText = vi.fn(async () => clipboardTakes);
  const inner = { share: vi.fn(async () => (failure ? Promise.reject(failure) : undefined)) };
  return { share: new CopyingShareSheet(inner, { writeText }, copied), copied, writeText };
}

describe('a share sheet that copies where there is none', () => {
  // The link is copied as its full `href`, and the kind passed to `copied` must match the request.
  it.each<[string, ShareRequest, string, 'link' | 'text']>([
    ['a link', { uri: new URL('https://zuvo.test/a/42'), origin }, 'https://zuvo.test/a/42', 'link'],
    ['a text', { text: 'رسید', origin }, 'رسید', 'text'],
  ])('copies %s and says so', async (_name, request, text, what) => {
    const { share, copied, writeText } = sheet(new ShareUnavailableError());
    await share.share(request);
    expect(writeText).toHaveBeenCalledWith(text);
    expect(copied).toHaveBeenCalledWith(what);
  });

  // Only `ShareUnavailableError` leads to a copy, so a cancelled share keeps its `AbortError`. The
  // files case has the right error but is still refused, since the mere presence of the `files`
  // key counts, even with an empty list.
  it.each<[string, Error | undefined, ShareRequest, boolean]>([
    ['a share that worked', undefined, { text: 'x', origin }, false],
    ['a cancelled share', new DOMException('Share canceled', 'AbortError'), { text: 'x', origin }, true],
    ['files', new ShareUnavailableError(), { files: [], origin }, true],
  ])('leaves %s as it was', async (_name, failure, request, rejects) => {
    const { share, copied, writeText } = sheet(failure);
    const result = share.share(request);
    // `toBe` demands the very same error object, so wrapping or replacing it would fail the test.
    if (rejects) await expect(result).rejects.toBe(failure);
    else await result;
    expect(writeText).not.toHaveBeenCalled();
    expect(copied).not.toHaveBeenCalled();
  });

  // A refused write must surface the original share error and announce nothing, or the user would
  // be told of a copy that does not exist.
  it('fails as before when the clipboard refuses', async () => {
    const failure = new ShareUnavailableError();
    const { share, copied } = sheet(failure, false);
    await expect(share.share({ text: 'x', origin })).rejects.toBe(failure);
    expect(copied).not.toHaveBeenCalled();
  });
});
