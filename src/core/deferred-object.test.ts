import { describe, expect, it, vi } from 'vitest';
import { deferredObject } from './deferred-object';

class Counter {
  private count = 0;
  readonly seen: string[] = [];

  async add(name: string): Promise<number> {
    this.seen.push(name);
    this.count += 1;
    return this.count;
  }
}

describe('deferredObject', () => {
  it('makes its object once, on the first call, and runs the calls made meanwhile in order', async () => {
    const made = new Counter();
    const make = vi.fn(async () => made);
    const counter = deferredObject<Pick<Counter, 'add'>>(make, () => -1);
    expect(make).not.toHaveBeenCalled();
    // All three calls come before the object exists, so answers 1, 2, 3 show that they were kept
    // and run in order.
    const answers = await Promise.all([counter.add('a'), counter.add('b'), counter.add('c')]);
    expect(answers).toEqual([1, 2, 3]);
    expect(made.seen).toEqual(['a', 'b', 'c']);
    expect(await counter.add('d')).toBe(4);
    expect(make).toHaveBeenCalledTimes(1);
    // Awaiting the stand-in itself answers it, not a call.
    await expect(Promise.resolve(counter)).resolves.toBe(counter);
  });

  it('answers the failure for a call whose object cannot be made, and tries again at the next call', async () => {
    // Only the first load fails: call a gets -1 from the failure handler, and call b loads again
    // and counts from 1.
    const make = vi.fn<() => Promise<Pick<Counter, 'add'>>>().mockRejectedValueOnce(new Error('offline'));
    make.mockResolvedValue(new Counter());
    const failed = vi.fn((_error: unknown) => -1);
    const counter = deferredObject<Pick<Counter, 'add'>>(make, failed);
    expect(await counter.add('a')).toBe(-1);
    expect(failed).toHaveBeenCalledWith(new Error('offline'));
    expect(await counter.add('b')).toBe(1);
    expect(make).toHaveBeenCalledTimes(2);
  });
});
