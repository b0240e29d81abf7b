// The test-only entry page: renders one named case so browser tests can drive components
// that have no screen of their own yet. It is built apart from the app (vite --mode harness).
import { type ReactNode, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { PageContainer } from '../src/routing/router/page-container';
import type { HarnessCases } from './harness-types';

const modules = import.meta.glob<{ cases: HarnessCases }>('./cases/*.tsx', { eager: true });

const cases: HarnessCases = {};
for (const module of Object.values(modules)) Object.assign(cases, module.cases);

async function show(): Promise<void> {
  const name = new URLSearchParams(window.location.search).get('case') ?? '';
  const root = createRoot(document.getElementById('root')!);
  const make = cases[name];
  if (!make) {
    root.render(
      <pre data-testid="harness-missing">{`Unknown case "${name}". Cases: ${Object.keys(cases).join(', ')}`}</pre>,
    );
    return;
  }
  const node: ReactNode = await make();
  // Every case sits in a routed page's own container, at the screen's height, as a page of the app does.
  root.render(
    <StrictMode>
      <div style={{ height: '100dvh' }}>
        <PageContainer visible>{node}</PageContainer>
      </div>
    </StrictMode>,
  );
  document.body.dataset.harnessReady = 'true';
}

void show();
