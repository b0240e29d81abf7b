import type { ReactNode } from 'react';

/** Named cases of the test-only entry page: `/__harness/?case=<name>`. */
export type HarnessCases = Record<string, () => ReactNode | Promise<ReactNode>>;
