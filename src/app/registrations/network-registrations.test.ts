/*
 * Registers only the session and network rows and checks what they share, what they keep apart and
 * what they can do without. The string table is absent at first, as it is before the root view
 * registers it.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { CaptchaControllerKey } from '../../features/account/captcha/captcha-controller';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../l10n/app-localizations';
import { ApiClientKey, analyticsClientName } from '../../network/api-client';
import { ServerClockKey } from '../../network/server-clock';
import { networkRegistrations } from './network-registrations';
import { registrationBlockOrder } from './registration-blocks';
import { sessionRegistrations } from './session-registrations';

/**
 * Blocks are the outer loop, so both subsystems finish one block before either starts the next.
 * `?.` skips a block that a subsystem does not define.
 */
function registered(): ServiceLocator {
  const locator = new ServiceLocator();
  for (const block of registrationBlockOrder) {
    for (const subsystem of [sessionRegistrations, networkRegistrations]) subsystem[block]?.(locator);
  }
  return locator;
}

describe('network registrations', () => {
  it('give two distinct clients, one clock and one captcha controller', () => {
    const locator = registered();
    const main = locator.get(ApiClientKey);
    expect(main).toBe(locator.get(ApiClientKey));
    expect(locator.get(ApiClientKey, analyticsClientName)).not.toBe(main);
    expect(locator.get(ServerClockKey)).toBe(locator.get(ServerClockKey));
    // Both clients were already built above without this row, because `makeClient` passes them a
    // function that looks the table up later.
    locator.registerLazySingleton(AppLocalizationsKey, () => lookupAppLocalizations('fa'));
    expect(locator.get(CaptchaControllerKey)).toBe(locator.get(CaptchaControllerKey));
  });

  it('need nothing the root view registers later while registering', () => {
    const locator = registered();
    expect(locator.isRegistered(AppLocalizationsKey)).toBe(false);
    expect(locator.isRegistered(CaptchaControllerKey)).toBe(true);
  });
});
