import { describe, expect, it, vi } from 'vitest';
import { LoadOnce } from './load-once';

describe('LoadOnce', () => {
  it('shares one load between asks and keeps its result', async () => {
    const load = vi.fn(async () => 'code');
    const once = new LoadOnce(load);
    expect(once.loaded).toBeUndefined();
    const [first, second] = await Promise.all([once.get(), once.get()]);
    expect([first, second, once.loaded]).toEqual(['code', 'code', 'code']);
    await once.get();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next ask tries again', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const once = new LoadOnce(load);
    await expect(once.get()).rejects.toThrow('offline');
    expect(once.loaded).toBeUndefined();
    await expect(once.get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
