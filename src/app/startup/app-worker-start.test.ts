import { describe, expect, it, vi } from 'vitest';
import { type AppWorkerStartHost, registerAppWorkerAfterFirstScreen } from './app-worker-start';
import { StartupController } from './startup-controller';

function host(wanted = true) {
  const steps: string[] = [];
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const worker = {
    allowRegistration: vi.fn(() => steps.push('allowed')),
    registered: vi.fn(async () => {
      steps.push('registered');
      return undefined;
    }),
  };
  const made: AppWorkerStartHost = {
    wanted,
    worker,
    afterFrame: (step) => frames.push(step),
    whenIdle: (step) => idle.push(step),
  };
  return { made, steps, frames, idle };
}

describe('the service worker start', () => {
  it('registers only after start-up is ready, its frame drawn and the page idle', () => {
    const startup = new StartupController();
    const { made, steps, frames, idle } = host();
    registerAppWorkerAfterFirstScreen(startup, made);
    expect(frames).toHaveLength(0);
    startup.markReady();
    expect(frames).toHaveLength(1);
    frames.shift()?.();
    expect(steps).toEqual([]);
    idle.shift()?.();
    expect(steps).toEqual(['allowed', 'registered']);
  });

  it('does nothing where no worker is wanted (the Android shell, a development build)', () => {
    const startup = new StartupController();
    startup.markReady();
    const { made, frames } = host(false);
    registerAppWorkerAfterFirstScreen(startup, made);
    expect(frames).toHaveLength(0);
  });
});
