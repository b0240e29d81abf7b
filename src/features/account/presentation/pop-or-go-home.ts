import type { PageRouter } from '../../../routing/router/page-router';

/** Pops the page without telling the platform's history, or goes home when nothing is under it. */
export function popOrGoHome(router: Pick<PageRouter, 'canPop' | 'pop' | 'go' | 'withoutReporting'>): void {
  router.withoutReporting(() => {
    if (router.canPop()) router.pop();
    else void router.go('/home');
  });
}
