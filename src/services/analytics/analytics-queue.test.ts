/*
 * Exercises the analytics queue from a saved event to the HTTP request, with the real store,
 * sender, flusher, saver and use cases over in-memory storage and a fake HTTP layer. The early
 * groups check stored records and time formatting directly. The runner group mixes direct calls
 * with messages driven through AnalyticsRunner under fake timers, and the manager group covers
 * starting, stopping and the fallback from a worker. Tests that need a queue build their own, so
 * stored events and scripted answers do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { fakeApiClient } from '../../network/testing/fake-api-client';
import type { FakeAnswer } from '../../network/testing/fake-http';
import { MemorySecureStorage } from '../../platform/secure-storage/memory-secure-storage';
import { SecureKeyValueStore } from '../../storage/local-key-value-store';
import { AnalyticsEventFlusherImpl } from './analytics-event-flusher';
import { AnalyticsEventSaverImpl } from './analytics-event-saver';
import { AdClickedEvent, AdImpressedEvent } from './analytics-events';
import { AnalyticsManager } from './analytics-manager';
import { FlushAnalyticsEventsUseCase, SaveAnalyticsEventsUseCase } from './analytics-queue-use-cases';
import { AnalyticsRunner } from './analytics-runner';
import { CapturedEvent } from './captured-event';
import { analyticsEventsKey, wireTime } from './event-records';
import { EventsApiImpl } from './events-api';
import { EventsSenderImpl } from './events-sender';
import { InlineRunnerMessages } from './inline-runner-messages';
import { LocalAnalyticsEventStore } from './local-analytics-event-store';

const en = lookupAppLocalizations('en');
const time = new Date('2024-03-05T05:37:03.000Z');

/**
 * Wires the whole chain around one storage and one HTTP fake, and returns the inner parts too, so
 * a test can enter at the store, the saver, the flusher or the use cases and still inspect the
 * same state.
 */
function queue(initial: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(initial);
  const { http, client } = fakeApiClient(en);
  const answers: (FakeAnswer | Error)[] = [];
  // Scripted answers are used up in order and then every request gets 204, so a test queues only
  // the answers that differ from success.
  http.route = () => answers.shift() ?? { status: 204 };
  const store = new LocalAnalyticsEventStore(new SecureKeyValueStore(storage), en);
  const flusher = new AnalyticsEventFlusherImpl(new EventsSenderImpl(new EventsApiImpl(client, en), en), store);
  const saver = new AnalyticsEventSaverImpl(store, flusher);
  const useCases = {
    flush: new FlushAnalyticsEventsUseCase(flusher, en),
    save: new SaveAnalyticsEventsUseCase(saver, en),
  };
  // A missing key also reads as an empty list here, so tests that care whether the key itself was
  // removed ask storage.values.has instead.
  const stored = () => JSON.parse(storage.values.get(analyticsEventsKey) ?? '[]') as unknown[];
  const bodies = () => http.sent.map((config) => JSON.parse(String(config.data)) as { events: unknown[] });
  return { storage, http, answers, store, flusher, saver, useCases, stored, bodies };
}

/**
 * The shared default time makes two impressions with the same text equal in value, which the
 * delete test relies on.
 */
const impression = (text: string, at = time) => new AdImpressedEvent(at, { payload: text });

describe('stored queue', () => {
  it.each([
    ['an object', '{}'],
    ['text that is not JSON', 'x'],
  ])('deletes %s and stores the next batch alone', async (_, value) => {
    // Both values fail to be a list in different ways: one parses to an object, the other does not
    // parse at all.
    const q = queue({ [analyticsEventsKey]: value });
    expect((await q.store.save([impression('a')])).ok).toBe(true);
    expect(q.stored()).toEqual([
      { time: '2024-03-05T05:37:03.000Z', type: 'ad_impressed', payload: '{"payload":"a"}' },
    ]);
  });

  it('skips what it cannot read and sends the rest; the next rewrite drops the unreadable', async () => {
    // Of these five records only the ad_clicked one is readable. The others are a bare number, an
    // unknown type, a captured event with a blank type, and a known type with an unreadable time.
    const q = queue({
      [analyticsEventsKey]: JSON.stringify([
        1,
        { time: '2024-03-05T05:37:03.000Z', type: 'ad_clicked' },
        { time: '2024-03-05T05:37:03.000Z', type: 'mystery' },
        { time: '2024-03-05T05:37:03.000Z', type: '  ', payload: '{"data":"d"}', isCaptureEvent: true },
        { time: 'not a time', type: 'ad_impressed' },
      ]),
    });
    await q.store.save([new CapturedEvent('opened', 'فهرست', time)]);
    const all = await q.store.getAll();
    // If getAll failed, the expression would be false and the comparison would fail, so the ok
    // check needs no line of its own.
    expect(all.ok && all.value).toEqual([new AdClickedEvent(time), new CapturedEvent('opened', 'فهرست', time)]);
    expect((await q.flusher.flush()).ok).toBe(true);
    // The captured event's payload is spread into the sent record beside time and type, whereas
    // the store keeps it as a JSON string.
    expect(q.bodies()[0]?.events).toEqual([
      { time: wireTime(time), type: 'ad_clicked' },
      { data: 'فهرست', time: wireTime(time), type: 'opened' },
    ]);
    // Once both readable events are sent the key itself is gone, so the unreadable records do not
    // linger in storage.
    expect(q.storage.values.has(analyticsEventsKey)).toBe(false);
  });

  it('deletes every stored event equal to a sent one, and keeps the rest', async () => {
    const q = queue();
    await q.store.save([impression('a'), impression('a'), impression('b')]);
    // The argument is a new object, so the match is by value; one deleted event removes both
    // stored copies of "a".
    await q.store.delete([impression('a')]);
    expect(q.stored()).toEqual([{ time: time.toISOString(), type: 'ad_impressed', payload: '{"payload":"b"}' }]);
  });

  it('keeps the newest 5000 events', async () => {
    const q = queue();
    // 4999 stored plus 2 new makes 5001, one over the limit, so only e0 falls off the front and e1
    // becomes the oldest.
    await q.store.save(Array.from({ length: 4999 }, (_, i) => impression(`e${i}`)));
    await q.store.save([impression('new-1'), impression('new-2')]);
    const stored = q.stored();
    expect(stored).toHaveLength(5000);
    expect(stored[0]).toMatchObject({ payload: '{"payload":"e1"}' });
    expect(stored.at(-1)).toMatchObject({ payload: '{"payload":"new-2"}' });
  });
});

describe('wire time', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // From 05:37:03 UTC, +03:30 gives 09:07:03 and -02:00 gives 03:37:03. The cases cover a
  // half-hour offset, a negative one, and zero, which is written +00:00 and not Z.
  it.each([
    ['Asia/Tehran', '2024-03-05T09:07:03+03:30'],
    ['America/Noronha', '2024-03-05T03:37:03-02:00'],
    ['UTC', '2024-03-05T05:37:03+00:00'],
  ])('in %s is %s', (tz, expected) => {
    process.env.TZ = tz;
    expect(wireTime(time)).toBe(expected);
  });
});

describe('inline runner', () => {
  const zone = process.env.TZ;
  // The zone fixes the local time expected in request bodies, and the fake clock must be in place
  // before a runner starts, because start creates its interval at once.
  beforeEach(() => {
    process.env.TZ = 'Asia/Tehran';
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = zone;
  });

  function running(q: ReturnType<typeof queue>) {
    const messages = new InlineRunnerMessages();
    const done = new AnalyticsRunner(q.useCases).start(messages);
    return { messages, done };
  }

  it('sends the queue 10 seconds after a save, and deletes it only on 204', async () => {
    // Each status gets a fresh queue. Even 200 and 201 leave the events stored, so a success
    // status alone is not enough to delete them.
    for (const [status, kept] of [
      [204, false],
      [200, true],
      [201, true],
      [500, true],
    ] as const) {
      const q = queue();
      q.answers.push({ status, data: status === 500 ? { message: 'خطای سرور' } : {} });
      const { messages } = running(q);
      // Messages carry store records, not event objects; the runner turns them back into events
      // with eventsOf.
      messages.add(['save', [{ time: time.toISOString(), type: 'ad_impressed', payload: '{"payload":"x"}' }]]);
      // The interval counts from the runner's start, which here is the same fake instant as the
      // save. At 9,999 ms nothing has been sent, and the next millisecond brings the first tick.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(q.http.sent).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(q.http.sentLines).toEqual(['POST events']);
      expect(q.bodies()[0]).toEqual({
        events: [{ payload: 'x', time: '2024-03-05T09:07:03+03:30', type: 'ad_impressed' }],
      });
      expect(q.stored().length > 0).toBe(kept);
      messages.close();
    }
  });

  it('sends first when a batch brings the queue to 1200 bytes, never into an empty store', async () => {
    const q = queue();
    // This batch exceeds 1200 bytes by itself, yet with nothing stored there is nothing to send
    // ahead of it, so it is only saved.
    const big = impression('x'.repeat(1500));
    expect((await q.saver.save([big])).ok).toBe(true);
    expect(q.http.sent).toHaveLength(0);

    const sized = queue();
    // Stored records of 1000 bytes, then a batch of 200.
    const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).length;
    // The record around the text takes 90 bytes, list brackets included, so 910 characters make
    // 1000 bytes. The next batch is 110 + 90 = 200, which lands exactly on 1200 and shows that
    // reaching the limit is enough.
    await sized.store.save([impression('f'.repeat(1000 - 90))]);
    expect(bytes(sized.stored())).toBe(1000);
    const next = impression('n'.repeat(200 - 90));
    await sized.saver.save([next]);
    expect(sized.http.sent).toHaveLength(1);
    // The request holds only the older event; the new batch is stored after the send and waits for
    // a later flush.
    expect(sized.bodies()[0]?.events).toHaveLength(1);
    expect(sized.stored()).toEqual([expect.objectContaining({ payload: JSON.stringify(next.payload) })]);
  });

  it('sends 450 events in three requests of at most 200', async () => {
    const q = queue();
    await q.store.save(Array.from({ length: 450 }, (_, i) => impression(`e${i}`)));
    expect((await q.flusher.flush()).ok).toBe(true);
    expect(q.bodies().map((body) => body.events.length)).toEqual([200, 200, 50]);
    expect(q.storage.values.has(analyticsEventsKey)).toBe(false);
  });

  it('drops a lone event the service refuses as such, and keeps the others', async () => {
    const q = queue();
    await q.store.save([impression('a'), impression('bad'), impression('c')]);
    // Replacing the route makes the answer depend on the body, so any request containing "bad" is
    // refused however the events are grouped.
    q.http.route = (config) =>
      String(config.data).includes('bad') ? { status: 422, data: { message: 'نامعتبر' } } : { status: 204 };
    expect((await q.flusher.flush()).ok).toBe(true);
    // A refused batch is split and its first half retried first: three events become two and one,
    // then the pair becomes one and one. "bad" refused alone is dropped, and the flush still
    // counts as ok.
    expect(q.bodies().map((body) => body.events.map((event) => (event as { payload: string }).payload))).toEqual([
      ['a', 'bad', 'c'],
      ['a', 'bad'],
      ['a'],
      ['bad'],
      ['c'],
    ]);
    expect(q.storage.values.has(analyticsEventsKey)).toBe(false);
  });

  it('keeps a batch whose save failed and stores it at the next flush', async () => {
    const q = queue();
    // This answer is for the later forced flush: the retried batch is stored and then sent, and
    // the 500 keeps it in storage where the test can see it.
    q.answers.push({ status: 500 });
    const { messages } = running(q);
    q.storage.failOn.add('write');
    messages.add(['save', [{ time: time.toISOString(), type: 'ad_clicked' }]]);
    // Advancing by zero lets the runner's promise chain settle without reaching the timed flush.
    await vi.advanceTimersByTimeAsync(0);
    expect(q.stored()).toEqual([]);
    q.storage.failOn.delete('write');
    messages.add('force_flush');
    await vi.advanceTimersByTimeAsync(0);
    expect(q.stored()).toEqual([{ time: time.toISOString(), type: 'ad_clicked' }]);
    messages.close();
  });
});

describe('manager', () => {
  it('without a worker runs inline: batches saved while starting reach the final flush of stop', async () => {
    const q = queue();
    const manager = new AnalyticsManager({ inlineUseCases: () => q.useCases });
    // Start is deliberately not awaited, so the batch arrives while the manager is still starting
    // and must survive until the runner takes it.
    void manager.start();
    manager.saveAnalyticsEvents([impression('a')]);
    await manager.stop();
    expect(q.bodies()).toEqual([{ events: [expect.objectContaining({ payload: 'a', type: 'ad_impressed' })] }]);
    manager.saveAnalyticsEvents([impression('late')]);
    // After stop a batch is discarded instead of waiting for a runner.
    expect(manager.pendingBatches).toEqual([]);
  });

  it('falls back to the inline runner when the worker fails before it is ready', async () => {
    const q = queue();
    const target = new EventTarget();
    // An EventTarget with mocked methods is enough of a worker here: the test raises its error
    // event by hand, and it never reports itself ready.
    const worker = Object.assign(target, { postMessage: vi.fn(), terminate: vi.fn() }) as unknown as Worker;
    const manager = new AnalyticsManager({ spawnWorker: () => worker, inlineUseCases: () => q.useCases });
    const started = manager.start();
    manager.saveAnalyticsEvents([impression('a')]);
    target.dispatchEvent(new Event('error'));
    await started;
    expect(worker.terminate).toHaveBeenCalled();
    // Timers are real in this group, so forcing the flush avoids waiting for the ten-second
    // interval; waitFor then polls until the request appears.
    manager.forceFlush();
    await vi.waitFor(() => expect(q.bodies()).toHaveLength(1));
    await manager.stop();
  });
});
