/**
 * The composition root's container. Types do not exist at run time, so each registered
 * type is named by a `ServiceKey<T>`: a typed token carrying the registered name.
 *
 * One naming rule for keys: the registered name is the name of the type it resolves, and
 * the key is exported under the name of that type plus "Key" (`TokenStorageKey`,
 * `ApiClientKey`), so a key never shadows the type or class it stands for.
 */
export interface ServiceKey<T> {
  readonly serviceName: string;
  /** Never set: it only carries the type. */
  readonly __type?: T;
}

export function serviceKey<T>(serviceName: string): ServiceKey<T> {
  return Object.freeze({ serviceName }) as ServiceKey<T>;
}

type Entry<T> = (
  | {
      readonly kind: 'lazy';
      readonly create: () => T;
      readonly dispose?: (value: T) => void;
      instance?: T;
      made: boolean;
    }
  | { readonly kind: 'factory'; readonly create: () => T }
  | { readonly kind: 'eager'; readonly instance: T }
) & { label?: string };

export type Lifetime = Entry<unknown>['kind'];

/** How a key was registered: its lifetime and the label of the pass that registered it, if any. */
export interface RegistrationInfo {
  readonly lifetime: Lifetime;
  readonly label?: string;
}

export interface LazyOptions<T> {
  readonly instanceName?: string;
  readonly dispose?: (value: T) => void;
}

export class ServiceLocatorError extends Error {
  override readonly name = 'ServiceLocatorError';
}

export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Map<string, Entry<unknown>>>();
  /** The registrations being made right now, outermost first. */
  private readonly resolving: string[] = [];
  private label: string | undefined;

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T, options: LazyOptions<T> = {}): void {
    const entry: Entry<T> = { kind: 'lazy', create, made: false };
    if (options.dispose) Object.assign(entry, { dispose: options.dispose });
    this.put(key, options.instanceName, entry);
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.put(key, undefined, { kind: 'factory', create });
  }

  registerSingleton<T>(key: ServiceKey<T>, instance: T, instanceName?: string): void {
    this.put(key, instanceName, { kind: 'eager', instance });
  }

  get<T>(key: ServiceKey<T>, instanceName?: string): T {
    const entry = this.entries.get(key)?.get(instanceName ?? '') as Entry<T> | undefined;
    if (!entry)
      throw new ServiceLocatorError(`${describe(key, instanceName)} is not registered in the service locator`);
    switch (entry.kind) {
      case 'eager':
        return entry.instance;
      case 'factory':
        return this.making(key, instanceName, entry.create);
      case 'lazy':
        if (!entry.made) {
          entry.instance = this.making(key, instanceName, entry.create);
          entry.made = true;
        }
        return entry.instance as T;
    }
  }

  /** The registered instance, or undefined when nothing is registered under the key. */
  maybeGet<T>(key: ServiceKey<T>, instanceName?: string): T | undefined {
    return this.isRegistered(key, instanceName) ? this.get(key, instanceName) : undefined;
  }

  /** Every registration's key and instance name, in the order they were registered. */
  registrations(): Array<{ readonly key: ServiceKey<unknown>; readonly instanceName?: string }> {
    return [...this.entries].flatMap(([key, named]) =>
      [...named.keys()].map((name) => (name === '' ? { key } : { key, instanceName: name })),
    );
  }

  /**
   * Runs `register`, marking what it registers with `label` (the registration block), so a
   * test can tell where a key was registered. An inner label holds until it ends.
   */
  labelRegistrations(label: string, register: () => void): void {
    const outer = this.label;
    this.label = label;
    try {
      register();
    } finally {
      this.label = outer;
    }
  }

  /** A registration's lifetime and label, without making anything; undefined when not registered. */
  registrationInfo<T>(key: ServiceKey<T>, instanceName?: string): RegistrationInfo | undefined {
    const entry = this.entries.get(key)?.get(instanceName ?? '');
    if (!entry) return undefined;
    return entry.label === undefined ? { lifetime: entry.kind } : { lifetime: entry.kind, label: entry.label };
  }

  isRegistered<T>(key: ServiceKey<T>, instanceName?: string): boolean {
    return this.entries.get(key)?.has(instanceName ?? '') ?? false;
  }

  /** Forgets a lazy singleton's object (running its dispose callback); the next lookup makes a new one. */
  resetLazySingleton<T>(key: ServiceKey<T>, instanceName?: string): void {
    const entry = this.entries.get(key)?.get(instanceName ?? '') as Entry<T> | undefined;
    if (entry?.kind !== 'lazy') {
      throw new ServiceLocatorError(`${describe(key, instanceName)} is not a registered lazy singleton`);
    }
    if (entry.made) {
      const old = entry.instance as T;
      entry.instance = undefined;
      entry.made = false;
      entry.dispose?.(old);
    }
  }

  /** Tears the locator down: runs the dispose callbacks of the lazy singletons made so far, then empties it. */
  reset(): void {
    const entries = [...this.entries.values()].flatMap((named) => [...named.values()]);
    this.entries.clear();
    for (const entry of entries) {
      if (entry.kind === 'lazy' && entry.made) entry.dispose?.(entry.instance);
    }
  }

  /** Makes an instance; a registration that needs itself, directly or not, names the whole cycle. */
  private making<T>(key: ServiceKey<T>, instanceName: string | undefined, create: () => T): T {
    const name = describe(key, instanceName);
    const start = this.resolving.indexOf(name);
    if (start >= 0) {
      const cycle = [...this.resolving.slice(start), name].join(' -> ');
      throw new ServiceLocatorError(`A cycle between registrations: ${cycle}`);
    }
    this.resolving.push(name);
    try {
      return create();
    } finally {
      this.resolving.pop();
    }
  }

  private put<T>(key: ServiceKey<T>, instanceName: string | undefined, entry: Entry<T>): void {
    let named = this.entries.get(key);
    if (!named) {
      named = new Map();
      this.entries.set(key, named);
    }
    const name = instanceName ?? '';
    if (named.has(name)) throw new ServiceLocatorError(`${describe(key, instanceName)} is already registered`);
    if (this.label !== undefined) entry.label = this.label;
    named.set(name, entry as Entry<unknown>);
  }
}

function describe(key: ServiceKey<unknown>, instanceName?: string): string {
  return instanceName ? `${key.serviceName} named "${instanceName}"` : key.serviceName;
}

/** The process-wide locator of the app. */
export const serviceLocator = new ServiceLocator();
