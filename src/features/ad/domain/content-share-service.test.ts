/*
 * Checks the form of an ad's link and the busy flag that keeps a second share from opening. A fake
 * share sheet, supplied by each test, decides when and how a share ends, and a fake tracker
 * records the kinds of events reported.
 */
import { describe, expect, it } from 'vitest';
import type { ShareRequest } from '../../../platform/share/share-sheet';
import { AdSharedEvent } from '../../../services/analytics/attribution-events';
import { adLink, ContentShareService, sharePostLink } from './content-share-service';

const origin = { x: 10, y: 20, width: 44, height: 44 };

function service(share: (request: ShareRequest) => Promise<void>) {
  const kinds: string[] = [];
  // The base address ends in a slash, which adLink strips, so the shared link still has a single
  // slash before "a".
  return {
    kinds,
    subject: new ContentShareService({ call: (event) => kinds.push(event.kind) }, { share }, 'https://zuvo.example/'),
  };
}

describe('ContentShareService', () => {
  it('the ad link is the web host, "/a/" and the id', () => {
    expect(adLink('https://zuvo.example', '42')).toBe('https://zuvo.example/a/42');
  });

  it('a second share while the sheet is open does nothing', async () => {
    const requests: ShareRequest[] = [];
    let closeSheet = () => {};
    const { subject, kinds } = service(
      (request) =>
        new Promise<void>((done) => {
          requests.push(request);
          // Keeping the resolver holds the sheet open until the test calls it.
          closeSheet = done;
        }),
    );
    // Left unawaited: the call runs up to the open sheet before returning, so the flag is already
    // set when the second share looks at it.
    const first = sharePostLink(subject, '42', origin);
    await sharePostLink(subject, '42', origin);
    expect(subject.busy).toBe(true);
    closeSheet();
    await first;
    expect(subject.busy).toBe(false);
    expect(requests.map((r) => ['uri' in r ? r.uri.href : undefined, r.origin])).toEqual([
      ['https://zuvo.example/a/42', origin],
    ]);
    // One event for two calls, because the busy check comes before the report.
    expect(kinds).toEqual(['AdSharedEvent']);
  });

  it('a failed share clears the flag and passes the error on', async () => {
    const { subject } = service(async () => {
      throw new Error('no share sheet');
    });
    await expect(sharePostLink(subject, '42', origin)).rejects.toThrow('no share sheet');
    expect(subject.busy).toBe(false);
  });
});
