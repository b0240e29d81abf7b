/*
 * Checks the browser share sheet against fake navigators passed to its constructor, so no real
 * share dialog opens.
 */
import { describe, expect, it } from 'vitest';
import { BrowserShareSheet, ShareUnavailableError } from './share-sheet';

const request = { uri: new URL('https://zuvo.example/a/42'), origin: { x: 1, y: 2, width: 44, height: 44 } };

describe('BrowserShareSheet', () => {
  it('hands the address to the Web Share API', async () => {
    const shared: ShareData[] = [];
    await new BrowserShareSheet(() => ({ share: async (data) => void shared.push(data ?? {}) })).share(request);
    expect(shared).toEqual([{ url: 'https://zuvo.example/a/42' }]);
  });

  // Both rows must fail before anything is shared: the first navigator has no share function, the
  // second has one but its canShare turns the data down.
  it.each([
    ['no Web Share API', () => ({}) as never],
    ['an address the browser cannot share', () => ({ share: async () => {}, canShare: () => false })],
  ])('fails with %s', async (_name, navigatorOf) => {
    await expect(new BrowserShareSheet(navigatorOf).share(request)).rejects.toBeInstanceOf(ShareUnavailableError);
  });
});
