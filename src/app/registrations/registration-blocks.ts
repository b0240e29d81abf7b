import type { ServiceLocator } from '../../core/service-locator';

/**
 * What one subsystem registers, split into the blocks of `registerAppServices`. The
 * blocks run in this order across all subsystems, because eager instances of a later
 * block look up what earlier blocks registered.
 */
export interface SubsystemRegistrations {
  /** Storage and session core. */
  readonly storageAndSessionCore?: (locator: ServiceLocator) => void;
  /** The session repository's own HTTP instance and the session repository. */
  readonly sessionHttp?: (locator: ServiceLocator) => void;
  /** The server clock (eager). */
  readonly serverClock?: (locator: ServiceLocator) => void;
  /** The shared HTTP client, unnamed and named "analyticsIsolate". */
  readonly httpClients?: (locator: ServiceLocator) => void;
  /** App-wide services: external actions, incoming links, the start-up platform hook. */
  readonly appWideServices?: (locator: ServiceLocator) => void;
  /** Eager upload manager and analytics manager. */
  readonly eagerManagers?: (locator: ServiceLocator) => void;
  readonly dataSources?: (locator: ServiceLocator) => void;
  readonly repositories?: (locator: ServiceLocator) => void;
  readonly domainUseCases?: (locator: ServiceLocator) => void;
  readonly uiUseCases?: (locator: ServiceLocator) => void;
  readonly locationServices?: (locator: ServiceLocator) => void;
  readonly stateContainers?: (locator: ServiceLocator) => void;
  readonly appServices?: (locator: ServiceLocator) => void;
}

export const registrationBlockOrder = [
  'storageAndSessionCore',
  'sessionHttp',
  'serverClock',
  'httpClients',
  'appWideServices',
  'eagerManagers',
  'dataSources',
  'repositories',
  'domainUseCases',
  'uiUseCases',
  'locationServices',
  'stateContainers',
  'appServices',
] as const satisfies readonly (keyof SubsystemRegistrations)[];

export type RegistrationBlock = (typeof registrationBlockOrder)[number];

/**
 * Registers the given subsystems block by block, each block across all of them. Every
 * registration is labelled with its block, so the registry's test can check where a key lives.
 */
export function registerSubsystems(locator: ServiceLocator, subsystems: readonly SubsystemRegistrations[]): void {
  for (const block of registrationBlockOrder) {
    locator.labelRegistrations(block, () => {
      for (const subsystem of subsystems) subsystem[block]?.(locator);
    });
  }
}
