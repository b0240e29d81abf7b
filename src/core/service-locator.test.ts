import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator, serviceKey } from './service-locator';

interface Thing {
  readonly id: number;
}
const Thing = serviceKey<Thing>('Thing');

describe('ServiceLocator', () => {
  it('gives a new object per factory lookup and the same one per singleton lookup', () => {
    const locator = new ServiceLocator();
    let made = 0;
    const Other = serviceKey<Thing>('Other');
    const Eager = serviceKey<Thing>('Eager');
    locator.registerFactory(Thing, () => ({ id: ++made }));
    locator.registerLazySingleton(Other, () => ({ id: ++made }));
    locator.registerSingleton(Eager, { id: 0 });
    expect(locator.get(Thing)).not.toBe(locator.get(Thing));
    expect(locator.get(Other)).toBe(locator.get(Other));
    expect(locator.get(Eager)).toBe(locator.get(Eager));
  });

  it('keeps named and unnamed registrations apart', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Thing, () => ({ id: 1 }));
    locator.registerLazySingleton(Thing, () => ({ id: 2 }), { instanceName: 'analyticsIsolate' });
    expect(locator.get(Thing).id).toBe(1);
    expect(locator.get(Thing, 'analyticsIsolate').id).toBe(2);
    expect(locator.isRegistered(Thing, 'other')).toBe(false);
  });

  it('makes a lazy singleton only at its first lookup, and again after a reset with its dispose run', () => {
    const locator = new ServiceLocator();
    const create = vi.fn(() => ({ id: create.mock.calls.length }));
    const dispose = vi.fn();
    locator.registerLazySingleton(Thing, create, { dispose });
    expect(create).not.toHaveBeenCalled();
    const first = locator.get(Thing);
    locator.resetLazySingleton(Thing);
    expect(dispose).toHaveBeenCalledWith(first);
    expect(locator.get(Thing)).not.toBe(first);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('runs the dispose callbacks of made lazy singletons when torn down', () => {
    const locator = new ServiceLocator();
    const disposeMade = vi.fn();
    const disposeUnmade = vi.fn();
    locator.registerLazySingleton(Thing, () => ({ id: 1 }), { dispose: disposeMade });
    locator.registerLazySingleton(serviceKey<Thing>('Unmade'), () => ({ id: 2 }), { dispose: disposeUnmade });
    const made = locator.get(Thing);
    locator.reset();
    expect(disposeMade).toHaveBeenCalledWith(made);
    expect(disposeUnmade).not.toHaveBeenCalled();
    expect(locator.isRegistered(Thing)).toBe(false);
  });

  it('refuses double registration and names the type of an unknown lookup', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(Thing, () => ({ id: 1 }));
    expect(() => locator.registerLazySingleton(Thing, () => ({ id: 2 }))).toThrow('Thing is already registered');
    expect(() => locator.get(serviceKey<Thing>('Missing'))).toThrow('Missing is not registered');
    expect(() => locator.resetLazySingleton(Thing)).toThrow('not a registered lazy singleton');
  });
});
