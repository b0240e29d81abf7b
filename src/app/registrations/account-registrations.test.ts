/*
 * Builds a fresh locator from the session, network, account and attribution blocks and checks how
 * long the looked-up objects live. The sign-in containers must be absent until their own rows are
 * added, and then differ on each lookup, while the access token use case stays one shared object.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { GetAccessTokenUseCaseKey } from '../../features/account/domain/access-token-use-case';
import { GetAuthSourceUseCaseKey } from '../../features/account/domain/auth-source';
import { SendOtpBlocKey } from '../../features/account/presentation/send-otp-bloc';
import { SignInBlocKey } from '../../features/account/presentation/sign-in-bloc';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../l10n/app-localizations';
import { registerSubsystems } from '../register-app-services';
import { accountRegistrations } from './account-registrations';
import { attributionRegistrations } from './attribution-registrations';
import { networkRegistrations } from './network-registrations';
import { sessionRegistrations } from './session-registrations';
import { registerSignInRows } from './sign-in-registrations';

describe('account registrations', () => {
  it('make new sign-in containers per lookup over one chain of use cases, once the sign-in rows load', () => {
    const locator = new ServiceLocator();
    registerSubsystems(locator, [
      sessionRegistrations,
      networkRegistrations,
      accountRegistrations,
      attributionRegistrations,
    ]);
    // The l10n block is not among the four above, so the texts are put in by hand.
    locator.registerSingleton(AppLocalizationsKey, lookupAppLocalizations('fa'));
    // Checked before the next call, so that the sign-in rows are seen to come from there and not
    // from the account block.
    expect(locator.isRegistered(SignInBlocKey)).toBe(false);
    registerSignInRows(locator);
    expect(locator.get(SignInBlocKey)).not.toBe(locator.get(SignInBlocKey));
    expect(locator.get(SendOtpBlocKey)).not.toBe(locator.get(SendOtpBlocKey));
    expect(locator.get(GetAccessTokenUseCaseKey)).toBe(locator.get(GetAccessTokenUseCaseKey));
    expect(locator.get(GetAuthSourceUseCaseKey)).toBeDefined();
  });
});
