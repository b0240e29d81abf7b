// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from './history';
import { PageHeading } from './page-heading';
import { PageRouter } from './page-router';
import { type RouteDefinition, standardPage } from './route-types';
import { RouterView } from './router-view';

/** A page that puts the focus in its own field as it is built, as the code page does. */
function FocusedField() {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return <input ref={field} data-testid="field" aria-label="code" />;
}

const routes: RouteDefinition[] = [
  {
    type: 'path',
    path: '/list',
    page: (s) =>
      standardPage(
        s,
        <button type="button" data-testid="open">
          open
        </button>,
      ),
  },
  {
    type: 'path',
    path: '/titled',
    page: (s) => standardPage(s, <PageHeading>Visible title</PageHeading>),
  },
  { type: 'path', path: '/field', page: (s) => standardPage(s, <FocusedField />) },
];

const titles = (state: { readonly fullPath: string | undefined }) => `Name of ${state.fullPath}`;

async function mount() {
  const router = new PageRouter({ routes, history: new MemoryHistory('/list'), initialLocation: '/list' });
  render(<RouterView router={router} titles={titles} />);
  await act(() => router.start());
  return router;
}

const shownMain = () => document.querySelector('main:not([hidden])') as HTMLElement;

describe('the page on top as the main landmark', () => {
  it('is the one shown main, named by its screen, with a hidden heading unless the page draws its own', async () => {
    const router = await mount();
    expect(document.querySelectorAll('main:not([hidden])')).toHaveLength(1);
    expect(shownMain().getAttribute('aria-label')).toBe('Name of /list');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Name of /list');

    await act(() => void router.push('/titled'));
    expect(document.querySelectorAll('main:not([hidden])')).toHaveLength(1);
    const headings = shownMain().querySelectorAll('h1');
    expect([...headings].map((h) => h.textContent)).toEqual(['Visible title']);
  });

  it('takes the focus when pushed, leaves a field the page focused itself, and gives the focus back on pop', async () => {
    const router = await mount();
    const opener = screen.getByTestId('open');
    opener.focus();

    await act(() => void router.push('/titled'));
    await waitFor(() => expect(document.activeElement).toBe(shownMain()));
    expect(shownMain().getAttribute('aria-label')).toBe('Name of /titled');

    await act(() => router.pop());
    await waitFor(() => expect(document.activeElement).toBe(opener));

    await act(() => void router.push('/field'));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('field')));
    // The page's own field keeps the focus once the page's frame has come.
    await new Promise((frame) => requestAnimationFrame(frame));
    expect(document.activeElement).toBe(screen.getByTestId('field'));
  });
});
