import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/logger';
import { lockPortraitUp } from './orientation';

function withOrientation(lock: (orientation: string) => Promise<void>) {
  vi.stubGlobal('screen', { orientation: { lock } });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the portrait lock at start-up', () => {
  it("asks for portrait-up and finishes without waiting for the browser's answer", async () => {
    const lock = vi.fn(() => new Promise<void>(() => {}));
    withOrientation(lock);
    await expect(lockPortraitUp()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });

  it.each([
    ['later', () => Promise.reject(new DOMException('not available', 'NotSupportedError'))],
    [
      'at once',
      () => {
        throw new TypeError('no lock here');
      },
    ],
  ])('logs a refusal that comes %s, and start-up goes on', async (_, lock) => {
    const info = vi.spyOn(logger, 'info');
    withOrientation(lock as (orientation: string) => Promise<void>);
    await lockPortraitUp();
    await vi.waitFor(() => expect(info).toHaveBeenCalledTimes(1));
    expect(info.mock.calls[0]?.[1]).toMatch(/^Portrait lock not available here: /);
  });
});
