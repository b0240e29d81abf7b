import { describe, expect, it } from 'vitest';
import { MemoryHistory } from './history';
import { pageMotion } from './page-motion';
import { PageRouter, type RouterSnapshot } from './page-router';
import { plainTransitionPage, type RouteDefinition, standardPage } from './route-types';

const routes: RouteDefinition[] = [
  {
    type: 'shell',
    navigatorKey: 'tabs',
    builder: (_state, navigator) => navigator,
    children: [
      {
        type: 'path',
        path: '/home',
        page: (s) => standardPage(s, null),
        children: [{ type: 'path', path: 'profile', page: (s) => standardPage(s, null) }],
      },
    ],
  },
  { type: 'path', path: '/a/:id', page: (s) => standardPage(s, null) },
  { type: 'path', path: '/posts', page: (s) => plainTransitionPage(s, null, true) },
];

/** Lets the router finish a step it was asked for (a push answers only once it is popped). */
const settled = () => new Promise((done) => setTimeout(done, 0));

async function steps(run: (router: PageRouter) => Promise<unknown>): Promise<ReturnType<typeof pageMotion>> {
  const router = new PageRouter({ routes, history: new MemoryHistory('/home'), initialLocation: '/home' });
  await router.start();
  let before: RouterSnapshot = router.snapshot;
  const seen: ReturnType<typeof pageMotion>[] = [];
  router.subscribe(() => {
    seen.push(pageMotion(before, router.snapshot));
    before = router.snapshot;
  });
  await run(router);
  await settled();
  return seen.at(-1);
}

describe('pageMotion', () => {
  it.each<[string, (router: PageRouter) => Promise<unknown>, ReturnType<typeof pageMotion>]>([
    ['a push over the tab', async (r) => void r.push('/a/1'), 'push'],
    [
      'a push over a pushed page',
      async (r) => {
        void r.push('/a/1');
        await settled();
        void r.push('/a/2');
      },
      'push',
    ],
    [
      'a pop back to the tab',
      async (r) => {
        void r.push('/a/1');
        await settled();
        r.pop();
      },
      'pop',
    ],
    ['going to another tab', (r) => r.go('/home/profile'), undefined],
    ['going to an ad', (r) => r.go('/a/1'), undefined],
    ['a push of a plain-transition page', async (r) => void r.push('/posts'), undefined],
  ])('%s', async (_, run, expected) => {
    expect(await steps(run)).toBe(expected);
  });
});
