import type { SubsystemRegistrations } from './registration-blocks';

/** The application core's rows. */
export const coreRegistrations: SubsystemRegistrations = {};
