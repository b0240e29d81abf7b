import { type ServiceLocator, serviceLocator } from '../core/service-locator';
import { coreRegistrations } from './registrations/core-registrations';
import { registrationBlockOrder, type SubsystemRegistrations } from './registrations/registration-blocks';

/** Every subsystem's registrations, in subsystem order. */
export const subsystemRegistrations: readonly SubsystemRegistrations[] = [coreRegistrations];

/**
 * Fills the locator once during start-up: block by block, each block across every
 * subsystem, in one uninterrupted pass.
 */
export async function registerAppServices(locator: ServiceLocator = serviceLocator): Promise<void> {
  for (const block of registrationBlockOrder) {
    for (const subsystem of subsystemRegistrations) subsystem[block]?.(locator);
  }
}
