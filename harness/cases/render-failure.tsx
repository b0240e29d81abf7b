import type { ReactNode } from 'react';
import { AppErrorBoundary } from '../../src/app/error-reporting/app-error-boundary';
import type { HarnessCases } from '../harness-types';

function Broken(): ReactNode {
  throw new Error('a view that cannot draw');
}

export const cases: HarnessCases = {
  /** A view that throws while drawing, under the app's error boundary. */
  'render-failure': () => (
    <AppErrorBoundary>
      <Broken />
    </AppErrorBoundary>
  ),
};
