import type { ViewMotion } from '../../platform/motion/element-motion';
import type { RoutedPage, RouterSnapshot } from './page-router';

function topPage(snapshot: RouterSnapshot): RoutedPage | undefined {
  return snapshot.entries.at(-1)?.pages.at(-1);
}

function pushedOnTop(snapshot: RouterSnapshot): boolean {
  return snapshot.entries.at(-1)?.pushed === true;
}

function holds(snapshot: RouterSnapshot, key: string): boolean {
  return snapshot.entries.some((entry) => entry.pages.some((page) => page.key === key));
}

/**
 * How the screen moves from one stack to the next: a page pushed over the old top page is
 * a push, a pushed top page gone back to one under it a pop. Going to another location (a
 * tab, a start-up redirect) moves nothing, nor does a plain-transition page, which is drawn
 * unchanged both ways.
 */
export function pageMotion(before: RouterSnapshot, after: RouterSnapshot): ViewMotion | undefined {
  const from = topPage(before);
  const to = topPage(after);
  if (!from || !to || from.key === to.key) return undefined;
  if (from.pageSpec.kind === 'plain' || to.pageSpec.kind === 'plain') return undefined;
  if (pushedOnTop(after) && holds(after, from.key) && !holds(before, to.key)) return 'push';
  if (pushedOnTop(before) && !holds(after, from.key) && holds(before, to.key)) return 'pop';
  return undefined;
}
