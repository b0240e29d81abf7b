/*
 * Exercises a ServiceLocator by registering small objects under typed keys, then looking them up,
 * inspecting, resetting and tearing them down. Each test builds its own locator, so registrations,
 * labels and made objects don't leak between tests; the keys can be shared because they are frozen
 * and hold only a name. Counters and mock factories show when an object is made, and identity
 * checks show whether it was kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator, serviceKey } from './service-locator';

interface Thing {
  readonly id: number;
}
/**
 * The locator finds entries by the key object itself, not by its text, so a second
 * `serviceKey('Thing')` would not reach what is registered under this one.
 */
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
    // The two lookups run the factory twice, giving ids 1 and 2; the lazy entry below then takes
    // id 3 once and keeps that object.
    expect(locator.get(Thing)).not.toBe(locator.get(Thing));
    expect(locator.get(Other)).toBe(locator.get(Other));
    expect(locator.get(Eager)).toBe(locator.get(Eager));
  });

  it("tells a registration's lifetime and the label of the pass that made it, without making it", () => {
    const locator = new ServiceLocator();
    const Outer = serviceKey<Thing>('Outer');
    const Inner = serviceKey<Thing>('Inner');
    const create = vi.fn(() => ({ id: 1 }));
    locator.labelRegistrations('first', () => {
      locator.registerLazySingleton(Outer, create);
      // The inner pass puts the outer label back when it ends, so the registration after it is
      // marked 'first' again, not 'second'.
      locator.labelRegistrations('second', () => locator.registerFactory(Inner, create));
      locator.registerSingleton(Thing, { id: 0 }, 'named');
    });
    locator.registerLazySingleton(Thing, create);
    expect(locator.registrationInfo(Outer)).toEqual({ lifetime: 'lazy', label: 'first' });
    expect(locator.registrationInfo(Inner)).toEqual({ lifetime: 'factory', label: 'second' });
    expect(locator.registrationInfo(Thing, 'named')).toEqual({ lifetime: 'eager', label: 'first' });
    expect(locator.registrationInfo(Thing)).toEqual({ lifetime: 'lazy' });
    expect(locator.registrationInfo(serviceKey<Thing>('Missing'))).toBeUndefined();
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps named and unnamed registrations apart', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Thing, () => ({ id: 1 }));
    // The instance name is a second level under the key, so this does not count as registering
    // Thing twice.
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
    // Only the made object is dropped, and it is handed to `dispose`; the registration stays, so
    // the next lookup calls `create` again.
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
    // Nothing looks this one up, so the teardown has no object to pass to its callback.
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
    // A key and name hold one registration whatever its lifetime, so a lazy one cannot replace a
    // factory.
    expect(() => locator.registerLazySingleton(Thing, () => ({ id: 2 }))).toThrow('Thing is already registered');
    expect(() => locator.get(serviceKey<Thing>('Missing'))).toThrow('Missing is not registered');
    // Thing is registered here, but as a factory, which keeps no object to reset; it fails just as
    // an unknown key would.
    expect(() => locator.resetLazySingleton(Thing)).toThrow('not a registered lazy singleton');
  });
});

describe('ServiceLocator lookups', () => {
  const A = serviceKey<{ b: unknown }>('A');
  const B = serviceKey<{ a: unknown }>('B');
  const C = serviceKey<{ a: unknown }>('C');

  it('maybeGet answers the instance or nothing, and never throws for a missing key', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(C, { a: 1 });
    expect(locator.maybeGet(C)).toEqual({ a: 1 });
    expect(locator.maybeGet(A)).toBeUndefined();
    // A name that is not registered does not fall back to the unnamed instance.
    expect(locator.maybeGet(C, 'other')).toBeUndefined();
  });

  it('a cycle between lazy registrations names its keys, and the locator still works afterwards', () => {
    const locator = new ServiceLocator();
    // Each factory asks for the other only when it runs, so registering the pair succeeds and the
    // cycle shows at the first lookup.
    locator.registerLazySingleton(A, () => ({ b: locator.get(B) }));
    locator.registerFactory(B, () => ({ a: locator.get(A) }));
    locator.registerLazySingleton(C, () => ({ a: 'fine' }), { instanceName: 'named' });
    // The lookup notes A, its factory asks for B, which is noted too, and B's factory asks for A
    // again; the message runs from the first A to the repeated one.
    expect(() => locator.get(A)).toThrow('A cycle between registrations: A -> B -> A');
    // The failed lookup must have removed its notes on the way out: with A and B left over, this
    // message would read "B -> B".
    expect(() => locator.get(B)).toThrow('A cycle between registrations: B -> A -> B');
    expect(locator.get(C, 'named')).toEqual({ a: 'fine' });
  });

  it('lists every registration with its instance name', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(C, { a: 1 });
    locator.registerSingleton(C, { a: 2 }, 'second');
    locator.registerFactory(A, () => ({ b: 0 }));
    expect(locator.registrations()).toEqual([{ key: C }, { key: C, instanceName: 'second' }, { key: A }]);
  });
});
