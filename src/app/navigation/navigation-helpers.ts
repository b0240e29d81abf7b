import type { PageRouter } from '../../routing/router/page-router';

/** Runs `step` after the next frame is drawn (a timer where there are no frames). */
export type AfterFrame = (step: () => void) => void;

export const afterNextFrame: AfterFrame = (step) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
  else setTimeout(step, 0);
};

type Navigation = Pick<PageRouter, 'canPop' | 'pop' | 'go' | 'push' | 'withoutReporting'>;

/** Pops the top page when there is one below it, else goes to the feed. */
export function closeOrGoHome(router: Navigation, withoutReporting = false): void {
  const step = () => {
    if (router.canPop()) router.pop();
    else void router.go('/home');
  };
  if (withoutReporting) router.withoutReporting(step);
  else step();
}

/** An address's in-app text: path, query and fragment, without scheme, host and port. */
export function inAppTextOf(location: string): string {
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(location) || !URL.canParse(location)) return location;
  const address = new URL(location);
  const text = `${address.pathname}${address.search}${address.hash}`;
  return text.startsWith('/') ? text : `/${text}`;
}

/**
 * Goes to the feed and pushes the target on top of it once the feed is in place, so back
 * returns to the feed. Both steps go unreported, unless the root navigator is gone by the
 * time of the push.
 */
export function goHomeThenPush(
  router: Navigation,
  location: string,
  navigator: { readonly router: PageRouter | undefined },
): Promise<void> {
  const text = inAppTextOf(location);
  // Answers once the target is pushed; the pushed page's own result is nobody's to wait for.
  return router.go('/home', { report: false }).then(() => {
    if (navigator.router === undefined) void router.push(text);
    else void router.push(text, { report: false });
  });
}
