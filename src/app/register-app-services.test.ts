// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../core/service-locator';
import { registerAppServices } from './register-app-services';

describe("the app's full registration", () => {
  it('resolves every registered key', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const locator = new ServiceLocator();
    await registerAppServices(locator);
    const registrations = locator.registrations();
    // This floor keeps the test from passing on an empty locator: with no registrations the loop
    // below would run zero times and leave `failures` empty.
    expect(registrations.length).toBeGreaterThan(40);
    const failures: string[] = [];
    for (const { key, instanceName } of registrations) {
      // A throwing builder and an undefined result both land in the catch, so one run names every
      // broken key instead of stopping at the first.
      try {
        expect(locator.get(key, instanceName)).toBeDefined();
      } catch (error) {
        failures.push(`${key.serviceName}${instanceName ? ` "${instanceName}"` : ''}: ${String(error)}`);
      }
    }
    expect(failures).toEqual([]);
    locator.reset();
  });
});
