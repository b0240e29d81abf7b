// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from './history';
import { PageRouter } from './page-router';
import { plainTransitionPage, type RouteDefinition, standardPage } from './route-types';
import { useRouteState } from './router-context';
import { RouterView } from './router-view';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const state = useRouteState();
  return (
    <button type="button" data-testid={`counter-${label}`} onClick={() => setCount((n) => n + 1)}>
      {`${state.uri} ${count}`}
    </button>
  );
}

/** The locations a shell's frame was built for, in order. */
const frames: string[] = [];
function Frame({ uri, children }: { readonly uri: string; readonly children: ReactNode }) {
  frames.push(uri);
  return <section data-testid="frame">{children}</section>;
}

const routes: RouteDefinition[] = [
  {
    type: 'shell',
    navigatorKey: 'tabs',
    builder: (_state, navigator) => <section data-testid="shell">{navigator}</section>,
    children: [{ type: 'path', path: '/home', page: (s) => standardPage(s, <Counter label="home" />) }],
  },
  { type: 'path', path: '/a/:id', page: (s) => standardPage(s, <Counter label={`a${s.pathParameters.id}`} />) },
  { type: 'path', path: '/plain', page: (s) => plainTransitionPage(s, <Counter label="plain" />, true) },
];

async function mount(at = '/home') {
  const router = new PageRouter({ routes, history: new MemoryHistory(at), initialLocation: '/home' });
  render(<RouterView router={router} />);
  await act(() => router.start());
  return router;
}

/** The pages that were ever mounted, by label. */
const mounted: string[] = [];
function Mounted({ label }: { readonly label: string }) {
  useEffect(() => {
    mounted.push(label);
  }, [label]);
  return <p data-testid={`mounted-${label}`}>{label}</p>;
}

const hidden = (element: HTMLElement) => element.closest('[hidden]') !== null;

describe('RouterView', () => {
  it('keeps a covered page mounted and hidden, with its state, and shows it again on pop', async () => {
    const router = await mount();
    fireEvent.click(screen.getByTestId('counter-home'));
    expect(screen.getByTestId('counter-home').textContent).toBe('/home 1');
    await act(async () => {
      void router.push('/a/1');
    });
    expect(hidden(screen.getByTestId('counter-a1'))).toBe(false);
    expect(hidden(screen.getByTestId('counter-home'))).toBe(true);
    act(() => router.pop());
    expect(screen.getByTestId('counter-home').textContent).toBe('/home 1');
    expect(hidden(screen.getByTestId('counter-home'))).toBe(false);
  });

  it('keeps a plain-transition page, with its state, while it is covered', async () => {
    const router = await mount('/plain');
    fireEvent.click(screen.getByTestId('counter-plain'));
    await act(async () => {
      void router.push('/a/2');
    });
    expect(hidden(screen.getByTestId('counter-plain'))).toBe(true);
    act(() => router.pop());
    expect(screen.getByTestId('counter-plain').textContent).toBe('/plain 1');
    expect(hidden(screen.getByTestId('counter-plain'))).toBe(false);
  });

  it("builds a covered shell's frame no more on a push or a pop, and again for a new page of its own", async () => {
    frames.length = 0;
    const router = new PageRouter({
      routes: [
        {
          type: 'shell',
          navigatorKey: 'tabs',
          builder: (state, navigator) => <Frame uri={state.uri}>{navigator}</Frame>,
          children: [
            { type: 'path', path: '/home', page: (s) => standardPage(s, <Counter label="home" />) },
            { type: 'path', path: '/more', page: (s) => standardPage(s, <Counter label="more" />) },
          ],
        },
        { type: 'path', path: '/a/:id', page: (s) => standardPage(s, <Counter label={`a${s.pathParameters.id}`} />) },
      ],
      history: new MemoryHistory('/home'),
      initialLocation: '/home',
    });
    render(<RouterView router={router} />);
    await act(() => router.start());
    const built = frames.length;

    await act(async () => {
      void router.push('/a/1');
    });
    expect(hidden(screen.getByTestId('frame'))).toBe(true);
    expect(hidden(screen.getByTestId('counter-a1'))).toBe(false);
    act(() => router.pop());
    expect(hidden(screen.getByTestId('counter-home'))).toBe(false);
    expect(frames.length).toBe(built);

    await act(async () => {
      void router.push('/more');
    });
    expect(frames.at(-1)).toBe('/more');
    expect(hidden(screen.getByTestId('counter-more'))).toBe(false);
    expect(hidden(screen.getByTestId('counter-home'))).toBe(true);
  });

  it("lands a back in the push's own task on the page under it, with its state, and builds the pushed page only when it is drawn", async () => {
    mounted.length = 0;
    const router = new PageRouter({
      routes: [
        ...routes,
        { type: 'path', path: '/m/:id', page: (s) => standardPage(s, <Mounted label={s.pathParameters.id ?? ''} />) },
      ],
      history: new MemoryHistory('/home'),
      initialLocation: '/home',
    });
    render(<RouterView router={router} />);
    await act(() => router.start());
    fireEvent.click(screen.getByTestId('counter-home'));
    await act(async () => {
      void router.push('/m/1');
      while (router.location !== '/m/1') await Promise.resolve();
      router.pop();
    });
    expect(router.location).toBe('/home');
    expect(hidden(screen.getByTestId('counter-home'))).toBe(false);
    expect(screen.getByTestId('counter-home').textContent).toBe('/home 1');
    expect(mounted).toEqual([]);

    await act(async () => {
      void router.push('/m/2');
    });
    expect(mounted).toEqual(['2']);
    expect(hidden(screen.getByTestId('counter-home'))).toBe(true);
  });

  it('keeps a page gone to again at the same path, with its state', async () => {
    const router = await mount('/a/5');
    fireEvent.click(screen.getByTestId('counter-a5'));
    await act(() => router.go('/a/5?x=1'));
    expect(screen.getByTestId('counter-a5').textContent).toBe('/a/5?x=1 1');
  });
});
