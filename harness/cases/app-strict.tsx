import { appRunnerParts } from '../../src/app/startup/app-composition';
import { runApp } from '../../src/app/startup/app-runner';
import type { HarnessCases } from '../harness-types';

export const cases: HarnessCases = {
  /**
   * The whole app, started as its entry point starts it, in a root of its own. The test-only
   * page is built with React's development build, so the app's strict mode is in force.
   */
  'app-strict': async () => {
    // The app starts where the platform starts it: at "/", as a cold start does.
    window.history.replaceState(null, '', '/');
    const container = document.createElement('div');
    document.body.append(container);
    await runApp(appRunnerParts, container);
    return <output data-testid="app-started">started</output>;
  },
};
