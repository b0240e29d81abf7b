import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LogRecord, logger } from '../../core/logger';
import { runStartupActions } from './run-startup-actions';
import { AppStartupStatus, StartupController } from './startup-controller';

describe('runStartupActions', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('logs failed and timed-out actions, runs the rest in order and becomes ready once', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const records: LogRecord[] = [];
    const stop = logger.addSink((record) => records.push(record));
    const controller = new StartupController();
    const notified = vi.fn();
    controller.addListener(notified);
    const order: string[] = [];

    const run = runStartupActions(controller, [
      async () => {
        order.push('throws');
        throw new Error('boom');
      },
      () => {
        order.push('hangs');
        return new Promise(() => {});
      },
      async () => {
        order.push('last');
      },
    ]);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(order).toEqual(['throws', 'hangs']);
    expect(controller.status).toBe(AppStartupStatus.initializing);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    stop();

    expect(order).toEqual(['throws', 'hangs', 'last']);
    expect(controller.status).toBe(AppStartupStatus.ready);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(records.filter((r) => r.message === 'Startup action failed' && r.source === 'AppStartup')).toHaveLength(2);
  });
});
