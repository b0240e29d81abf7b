import { accountRegistrations } from '../src/app/registrations/account-registrations';
import { coreRegistrations } from '../src/app/registrations/core-registrations';
import { networkRegistrations } from '../src/app/registrations/network-registrations';
import type { SubsystemRegistrations } from '../src/app/registrations/registration-blocks';
import { routingRegistrations } from '../src/app/registrations/routing-registrations';
import { sessionRegistrations } from '../src/app/registrations/session-registrations';

/** The app's own rows a case needs before any feature's: storage, session, HTTP, routing and the session reads. */
export const appSessionSubsystems: readonly SubsystemRegistrations[] = [
  coreRegistrations,
  sessionRegistrations,
  networkRegistrations,
  routingRegistrations,
  accountRegistrations,
];
