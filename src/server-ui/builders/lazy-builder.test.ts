/*
 * Checks how a lazily loaded builder behaves before, during and after its code arrives. Mocked
 * loaders stand for the code, and each test counts or scripts their calls. A build before the code
 * is in gives a promise; a later one gives the view directly, so the tests use resolves for the
 * first and a plain comparison for the second.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SduiComponent } from '../model/sdui-records';
import type { SduiBuildContext } from '../renderer/sdui-build-context';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';
import { lazyBuilder } from './lazy-builder';

const component = { type: 'MultipleSelectTreeList' } as unknown as SduiComponent;
const context = {} as SduiBuildContext;

describe('lazyBuilder', () => {
  it('loads the code once, builds through it with the given services and names the view before it loads', async () => {
    const build = vi.fn((_services: unknown) => 'view');
    // The loaded maker closes over the services it receives, so the build mock records which
    // services reached it through the lazy wrapper.
    const load = vi.fn(async () => (services: unknown) => ({ build: () => build(services) }) as SduiComponentBuilder);
    const make = lazyBuilder<'MultipleSelectTreeList'>('PexoraMultipleSelectTreeList', load);
    const services = {} as never;
    const first = make(services);
    expect(first.viewName).toBe('PexoraMultipleSelectTreeList');
    await expect(first.build(component, [], context, undefined)).resolves.toBe('view');
    // Once loaded, in the same pass.
    expect(make(services).build(component, [], context, undefined)).toBe('view');
    expect(load).toHaveBeenCalledTimes(1);
    expect(build).toHaveBeenCalledWith(services);
  });

  it('tries the load again after it failed', async () => {
    const load = vi
      .fn<() => Promise<() => SduiComponentBuilder>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => ({ build: () => 'view' }));
    const make = lazyBuilder<'MultipleSelectTreeList'>('PexoraMultipleSelectTreeList', load);
    // The failure reaches the component that asked for the code. The next build must start a new
    // load, which works only if the rejected promise is not kept.
    await expect(make({} as never).build(component, [], context, undefined)).rejects.toThrow('offline');
    await expect(make({} as never).build(component, [], context, undefined)).resolves.toBe('view');
  });

  it('fetches the code ahead once and builds in the same pass when it is in; a failed head start is tried again', async () => {
    const load = vi
      .fn<() => Promise<() => SduiComponentBuilder>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => ({ build: () => 'view' }));
    const make = lazyBuilder<'MultipleSelectTreeList'>('PexoraMultipleSelectTreeList', load);
    // This load is rejected, but preload swallows the failure, so no unhandled rejection disturbs
    // the test.
    make.preload();
    // Lets the failed head start settle (its microtasks all run before the next task).
    await new Promise((settled) => setTimeout(settled, 0));
    await expect(make({} as never).build(component, [], context, undefined)).resolves.toBe('view');
    make.preload();
    expect(make({} as never).build(component, [], context, undefined)).toBe('view');
    // The failed head start and the build after it make two loads. The second preload adds none,
    // because the code is already in.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
