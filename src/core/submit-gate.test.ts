/*
 * Drives a SubmitGate with requests the test settles by hand, so the busy state can be checked
 * before and after each ending. One test covers sends that return a promise, the other sends that
 * return nothing or throw.
 */
import { describe, expect, it } from 'vitest';
import { SubmitGate } from './submit-gate';

describe('SubmitGate', () => {
  it('sends once while a submit is under way and opens when its request ends, failed or not', async () => {
    const gate = new SubmitGate();
    const sent: string[] = [];
    // Set anew by each request, so the later `finish(true)` settles the request of 'c'.
    let finish!: (ok: boolean) => void;
    const request = () =>
      new Promise<void>((resolve, reject) => {
        finish = (ok) => (ok ? resolve() : reject(new Error('dropped')));
      });
    expect(gate.submit(() => (sent.push('a'), request()))).toBe(true);
    expect(gate.busy).toBe(true);
    expect(gate.submit(() => (sent.push('b'), request()))).toBe(false);
    finish(false);
    // The gate opens in a promise callback, not inside `finish`, so pending microtasks must run
    // before `busy` is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(gate.busy).toBe(false);
    expect(gate.submit(() => (sent.push('c'), request()))).toBe(true);
    finish(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(gate.busy).toBe(false);
    expect(sent).toEqual(['a', 'c']);
  });

  it('a send without a promise stays busy until released; one that throws opens at once', () => {
    const gate = new SubmitGate();
    const seen: boolean[] = [];
    gate.addListener(() => seen.push(gate.busy));
    gate.submit(() => undefined);
    expect(gate.submit(() => undefined)).toBe(false);
    gate.release();
    expect(() =>
      gate.submit(() => {
        throw new Error('no');
      }),
    ).toThrow('no');
    expect(gate.busy).toBe(false);
    // The refused submit leaves no entry; the throwing one still closes the gate before opening
    // it.
    expect(seen).toEqual([true, false, true, false]);
  });
});
