import { prefersReducedMotion } from './reduced-motion';

/**
 * How a view arrives: pushed over the page it covers, back on top after the page over it
 * went, or a picture flying in from where it was shown before.
 */
export type ViewMotion = 'push' | 'pop' | 'flight';

// The motion runs on the real element, not on pictures of it: a tap during the motion reaches
// the page that is already there, and a later change simply cuts it short.
const pageKeyframes: Readonly<Record<'push' | 'pop', Keyframe[]>> = {
  push: [
    { opacity: 0, transform: 'translateY(8%)' },
    { opacity: 1, transform: 'none' },
  ],
  pop: [
    { opacity: 0.6, transform: 'scale(0.97)' },
    { opacity: 1, transform: 'none' },
  ],
};

/** Plays a page's arrival on its element; nothing where the user asked the system for less motion. */
export function playPageMotion(element: HTMLElement, motion: 'push' | 'pop'): void {
  if (prefersReducedMotion() || typeof element.animate !== 'function') return;
  element.animate(pageKeyframes[motion], {
    id: motion === 'push' ? 'page-motion-rise' : 'page-motion-return',
    duration: motion === 'push' ? 300 : 250,
    easing: 'cubic-bezier(0.2, 0, 0, 1)',
  });
}

/**
 * Flies a picture from where another view showed it to where it is now (a measured FLIP):
 * it starts moved and scaled onto the old place and settles into its own.
 */
export function flyFrom(element: HTMLElement, from: DOMRectReadOnly): void {
  if (prefersReducedMotion() || typeof element.animate !== 'function') return;
  const to = element.getBoundingClientRect();
  if (to.width === 0 || to.height === 0 || from.width === 0 || from.height === 0) return;
  const dx = from.left + from.width / 2 - (to.left + to.width / 2);
  const dy = from.top + from.height / 2 - (to.top + to.height / 2);
  const scale = Math.min(from.width / to.width, from.height / to.height);
  element.animate([{ transform: `translate(${dx}px, ${dy}px) scale(${scale})` }, { transform: 'none' }], {
    id: 'photo-flight',
    duration: 300,
    easing: 'cubic-bezier(0.2, 0, 0, 1)',
  });
}
