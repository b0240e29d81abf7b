import { flushSync } from 'react-dom';
import { prefersReducedMotion } from './reduced-motion';

/**
 * How a change of view moves: a page pushed over the one on screen, the top page popped
 * back to the one under it, or a shared picture flying between two views.
 */
export type ViewMotion = 'push' | 'pop' | 'flight';

/**
 * Applies a change of the views (React updates flushed at once) as one animated transition
 * of the whole screen, where the browser has view transitions and the user has not asked for
 * less motion; otherwise at once. The screen's stylesheet picks the motion by the root's
 * `data-view-motion`. The change itself lands as it would without motion: a tap during the
 * transition reaches the new views, and a second change skips what is left of the first.
 * `before` runs while the old views are on screen (to name what flies), `changed` once the
 * new views are in the document (before they are taken), `after` once the motion is over or
 * skipped.
 */
export function runViewTransition(
  motion: ViewMotion,
  change: () => void,
  hooks: { readonly before?: () => void; readonly changed?: () => void; readonly after?: () => void } = {},
): void {
  const start = typeof document === 'undefined' ? undefined : document.startViewTransition?.bind(document);
  if (!start || prefersReducedMotion()) {
    change();
    hooks.changed?.();
    hooks.after?.();
    return;
  }
  const root = document.documentElement;
  hooks.before?.();
  root.dataset.viewMotion = motion;
  const transition = start(() => {
    flushSync(change);
    hooks.changed?.();
  });
  const done = () => {
    if (root.dataset.viewMotion === motion) delete root.dataset.viewMotion;
    hooks.after?.();
  };
  transition.finished.then(done, done);
  // A transition skipped for a newer one (or refused) rejects its promises; the change still lands.
  transition.ready.catch(() => {});
}
