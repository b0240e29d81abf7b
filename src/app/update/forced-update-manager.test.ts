/*
 * Drives the update manager through fakes for the router, the sheets, the frame scheduler and the
 * timers, so that each wait in its flow is stepped by hand. A case changes the start-up state or
 * the location, flushes the queued work, then inspects which sheets are open, where the router
 * went and which delays were asked for. Nothing depends on real time or on rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/notifier';
import type { ModalSheetOptions } from '../../design-system/components/sheet/modal-sheet-controller';
import type { PageRouter } from '../../routing/router/page-router';
import { AppUpdateInfo, AppUpdateLevel } from '../policy/client-policy';
import { StartupController } from '../startup/startup-controller';
import { ForcedUpdateManager, type Timers, type UpdateNavigator } from './forced-update-manager';

/**
 * Starts on the splash location, so a case has to move away from it before an ordinary update can
 * show.
 */
class FakeRouter extends ChangeNotifier {
  location = '/splash';
  readonly goes: { location: string; options: unknown }[] = [];

  async go(location: string, options?: unknown): Promise<void> {
    // Only navigation asked for through go is recorded; a case's own moveTo calls leave this list
    // alone.
    this.goes.push({ location, options });
    this.moveTo(location);
  }

  moveTo(location: string): void {
    // The location is set before listeners are told, and they run synchronously, so a listener
    // that reads it sees the new place at once.
    this.location = location;
    this.notifyListeners();
  }
}

interface OpenSheet {
  readonly options: ModalSheetOptions<unknown>;
  readonly close: () => void;
}

/**
 * Lists the sheets that are open now, not all that were ever shown; closing one takes it out of
 * the list.
 */
class FakeSheets {
  readonly open: OpenSheet[] = [];
  failNext = false;

  show<T>(options: ModalSheetOptions<T>): Promise<T | undefined> {
    // Throws synchronously rather than returning a rejected promise, and resets itself first so
    // that the following attempt succeeds.
    if (this.failNext) {
      this.failNext = false;
      throw new Error('no overlay');
    }
    return new Promise((resolve) => {
      const sheet: OpenSheet = {
        options: options as ModalSheetOptions<unknown>,
        close: () => {
          this.open.splice(this.open.indexOf(sheet), 1);
          resolve(undefined);
        },
      };
      this.open.push(sheet);
      // Runs the builder before show returns, which lets a case check the built content without
      // flushing. The sheet is already listed by then.
      options.build(() => sheet.close());
    });
  }
}

function setUp() {
  const startup = new StartupController();
  const router = new FakeRouter();
  const sheets = new FakeSheets();
  // Both fields stay writable, so a case can take the sheets away and give them back while the
  // manager holds this same object.
  const navigator: { router: PageRouter | undefined; sheets: FakeSheets | undefined } = {
    router: router as unknown as PageRouter,
    sheets,
  };
  const frames: (() => void)[] = [];
  const timers: { ms: number; step: () => void }[] = [];
  // The timer entry doubles as its handle, so clearing finds it by identity; a handle that has
  // already run is no longer listed and is ignored.
  const fakeTimers: Timers = {
    setTimeout: (step, ms) => {
      const timer = { ms, step };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (handle) => {
      const at = timers.indexOf(handle as (typeof timers)[number]);
      if (at >= 0) timers.splice(at, 1);
    },
  };
  // Logs each error content that gets built, as title then message, with "-" for a missing part.
  // It doesn't count retries.
  const retries: string[] = [];
  const newBuilds = { taken: 0 };
  const manager = new ForcedUpdateManager(
    startup,
    navigator as UpdateNavigator,
    {
      updateSheet: (update) => `sheet:${update.level}`,
      errorSheet: (content) => {
        retries.push(`error:${content.title ?? '-'}:${content.message ?? '-'}`);
        return 'error';
      },
    },
    (step) => frames.push(step),
    fakeTimers,
    async () => {
      newBuilds.taken += 1;
    },
  );
  // Alternates a few promise turns with one frame callback, since either may queue more of the
  // other. It stops at the first round without a frame, and after 20 rounds at the latest, so a
  // callback that keeps rescheduling itself can't hang the test.
  const flush = async () => {
    for (let i = 0; i < 20; i += 1) {
      for (let tick = 0; tick < 4; tick += 1) await Promise.resolve();
      const frame = frames.shift();
      if (!frame) break;
      frame();
    }
  };
  // Takes the oldest timer off the list before running it, so a timer armed by that step waits for
  // the next call. Returns the delay that was asked for, or undefined when no timer was pending.
  const runTimer = async () => {
    const timer = timers.shift();
    timer?.step();
    await flush();
    return timer?.ms;
  };
  return { startup, router, sheets, navigator, manager, flush, runTimer, timers, retries, newBuilds };
}

const optional = new AppUpdateInfo(AppUpdateLevel.optional, 'https://store.example/zuvo');
const forced = new AppUpdateInfo(AppUpdateLevel.force, 'https://store.example/zuvo');

describe('ForcedUpdateManager', () => {
  it('shows an optional update only after start-up is ready and the splash has been left', async () => {
    const { startup, router, sheets, manager, flush } = setUp();
    manager.showAppUpdate(optional);
    await flush();
    expect(sheets.open).toHaveLength(0);
    startup.markReady();
    await flush();
    // Start-up is ready, but the location is still the splash, so the second condition alone holds
    // the sheet back.
    expect(sheets.open).toHaveLength(0);
    router.moveTo('/home');
    await flush();
    expect(sheets.open.map((s) => s.options.name)).toEqual(['app-update-bottom-sheet']);
    expect(sheets.open[0]?.options).toMatchObject({ dismissible: true, enableDrag: true, scrollControlled: true });
    // Closed by the user: not shown again until a new update is queued.
    sheets.open[0]?.close();
    await flush();
    router.moveTo('/home/profile');
    await flush();
    expect(sheets.open).toHaveLength(0);
  });

  it.each([
    ['up to date', new AppUpdateInfo(AppUpdateLevel.upToDate, 'https://x')],
    ['without a link', new AppUpdateInfo(AppUpdateLevel.force)],
  ])('shows nothing for an update %s', async (_name, update) => {
    const { startup, router, sheets, manager, flush } = setUp();
    startup.markReady();
    router.moveTo('/home');
    manager.showAppUpdate(update);
    await flush();
    expect(sheets.open).toHaveLength(0);
    expect(router.goes).toEqual([]);
  });

  it('goes to "/update" unreported for a forced update, and back to it whenever the location leaves', async () => {
    const { startup, router, manager, flush, newBuilds } = setUp();
    startup.markReady();
    router.moveTo('/home');
    manager.showAppUpdate(forced);
    await flush();
    expect(router.goes).toEqual([{ location: '/update', options: { extra: forced, report: false } }]);
    // The return is checked without a flush because the fake router notifies synchronously: the
    // manager must answer within this very call. The list then holds two entries, the first visit
    // and the return.
    router.moveTo('/home');
    expect(router.location).toBe('/update');
    expect(router.goes).toHaveLength(2);
    // The page loads after it (the update's link, a reload) are the deployed build's.
    expect(newBuilds.taken).toBe(1);
  });

  it('closes an open optional sheet for a forced update and shows "/update"', async () => {
    const { startup, router, sheets, manager, flush, newBuilds } = setUp();
    startup.markReady();
    router.moveTo('/home');
    manager.showAppUpdate(optional);
    await flush();
    expect(sheets.open).toHaveLength(1);
    // An optional update leaves the kept build for the next start.
    expect(newBuilds.taken).toBe(0);
    // No case code closes the sheet here; the manager has to do it before the page can take over.
    manager.showAppUpdate(forced);
    await flush();
    expect(sheets.open).toHaveLength(0);
    expect(router.location).toBe('/update');
  });

  it('shows an update that arrived while the sheet was open once the sheet closes', async () => {
    const { startup, router, sheets, manager, flush } = setUp();
    startup.markReady();
    router.moveTo('/home');
    manager.showAppUpdate(optional);
    await flush();
    const recommended = new AppUpdateInfo(AppUpdateLevel.recommended, 'https://store.example/new');
    manager.showAppUpdate(recommended);
    await flush();
    // Still the first sheet: the newer update waits instead of stacking a second one on top.
    expect(sheets.open).toHaveLength(1);
    sheets.open[0]?.close();
    await flush();
    expect(sheets.open.map((s) => s.options.arguments)).toEqual([recommended]);
  });

  it('retries every 100 ms without a navigator and 300 ms after the sheet failed to open', async () => {
    const { startup, router, sheets, navigator, manager, flush, runTimer } = setUp();
    startup.markReady();
    router.moveTo('/home');
    navigator.sheets = undefined;
    manager.showAppUpdate(optional);
    await flush();
    // This timer fires while the sheets are still missing, so it arms another 100 ms wait. The
    // next one finds them but show throws, which leads to the 300 ms wait, and the third attempt
    // opens the sheet.
    expect(await runTimer()).toBe(100);
    navigator.sheets = sheets;
    sheets.failNext = true;
    expect(await runTimer()).toBe(100);
    expect(sheets.open).toHaveLength(0);
    expect(await runTimer()).toBe(300);
    expect(sheets.open).toHaveLength(1);
  });

  it('re-queues an update whose sheet never built and shows it after 300 ms', async () => {
    const { startup, router, sheets, manager, flush, runTimer } = setUp();
    startup.markReady();
    router.moveTo('/home');
    // Bound because the method reads its instance's fields; it is put back before the timer runs,
    // so the second attempt can succeed.
    const show = sheets.show.bind(sheets);
    // The controller answers undefined at once when the content fails to build.
    sheets.show = (() => Promise.resolve(undefined)) as typeof sheets.show;
    manager.showAppUpdate(optional);
    await flush();
    sheets.show = show;
    expect(await runTimer()).toBe(300);
    expect(sheets.open).toHaveLength(1);
  });

  it('keeps one error sheet at a time; its button and any other close fetch again', async () => {
    const { sheets, manager, retries } = setUp();
    const retry = vi.fn();
    const first = manager.showForcedUpdateError('پیام', 'عنوان', retry);
    // Arrives while the first sheet is open, so it adds neither a sheet nor an entry to the built
    // contents.
    void manager.showForcedUpdateError(undefined, undefined, retry);
    // No flush, ready start-up or move off the splash comes before this: the error sheet doesn't
    // wait for the conditions an update sheet needs.
    expect(sheets.open).toHaveLength(1);
    expect(sheets.open[0]?.options).toMatchObject({ dismissible: false, enableDrag: false });
    expect(retries).toEqual(['error:عنوان:پیام']);
    sheets.open[0]?.close();
    await first;
    // One fetch for two requests, set off by the sheet closing rather than by its button.
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('does not fetch again when the error sheet never built', async () => {
    const { sheets, manager } = setUp();
    const retry = vi.fn();
    // Resolves without ever calling the builder, which is what separates this from a sheet that
    // was built and then closed.
    sheets.show = (() => Promise.resolve(undefined)) as typeof sheets.show;
    await manager.showForcedUpdateError(undefined, undefined, retry);
    sheets.failNext = true;
    // Puts the working method back so that the pending failure flag takes effect; this covers a
    // show that throws, next to one that answers undefined.
    sheets.show = FakeSheets.prototype.show.bind(sheets);
    await manager.showForcedUpdateError(undefined, undefined, retry);
    expect(retry).not.toHaveBeenCalled();
  });

  it('skips the error sheet without a navigator, and does nothing once disposed', async () => {
    const { startup, router, sheets, navigator, manager, flush, timers } = setUp();
    navigator.sheets = undefined;
    await manager.showForcedUpdateError(undefined, undefined, () => {});
    navigator.sheets = sheets;
    // Queued before start-up is ready, so the update is still waiting when the manager is
    // disposed. The later ready and location changes must not bring it out.
    manager.showAppUpdate(optional);
    await flush();
    manager.dispose();
    startup.markReady();
    router.moveTo('/home');
    await flush();
    await manager.showForcedUpdateError(undefined, undefined, () => {});
    expect(sheets.open).toHaveLength(0);
    // Disposal must leave no retry timer behind either, as one could fire later and try to show a
    // sheet.
    expect(timers).toHaveLength(0);
  });
});
