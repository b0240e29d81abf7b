/**
 * Ratios at which the observer reports: 0 catches a box entering or leaving, the small
 * ones catch a sliver of a large box growing out of an edge it only touched.
 */
const thresholds = [0, 0.0001, 0.001, 0.01, 0.1, 0.25, 0.5, 0.75, 1];

/**
 * Shown means: part of the box with a positive area lies inside the screen and inside
 * every enclosing scroll view (the observer clips by each of them). A box that only
 * touches an edge, or has no area, is not shown.
 */
export function isShownOnScreen(
  entry: Pick<IntersectionObserverEntry, 'isIntersecting' | 'intersectionRect'>,
): boolean {
  return entry.isIntersecting && entry.intersectionRect.width > 0 && entry.intersectionRect.height > 0;
}

type ShownListener = () => void;

/**
 * One observer for all OnLoad wrappers of a renderer. Its reports come in the order the
 * boxes were observed (tree order), so when two wrappers with the same key show at once,
 * the first in the page fires.
 */
export class OnLoadVisibility {
  private observer: IntersectionObserver | undefined;
  private readonly listeners = new Map<Element, Set<ShownListener>>();

  /** Calls `onShown` whenever the element is reported shown; returns the function that stops it. */
  watch(element: Element, onShown: ShownListener): () => void {
    this.observer ??= new IntersectionObserver((entries) => this.report(entries), { threshold: thresholds });
    let set = this.listeners.get(element);
    if (!set) {
      set = new Set();
      this.listeners.set(element, set);
      this.observer.observe(element);
    }
    set.add(onShown);
    return () => {
      const current = this.listeners.get(element);
      current?.delete(onShown);
      if (current?.size === 0) {
        this.listeners.delete(element);
        this.observer?.unobserve(element);
      }
    };
  }

  private report(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!isShownOnScreen(entry)) continue;
      for (const listener of [...(this.listeners.get(entry.target) ?? [])]) listener();
    }
  }
}

const byOwner = new WeakMap<object, OnLoadVisibility>();

/** The shared visibility watch of one renderer. */
export function onLoadVisibilityOf(owner: object): OnLoadVisibility {
  let visibility = byOwner.get(owner);
  if (!visibility) {
    visibility = new OnLoadVisibility();
    byOwner.set(owner, visibility);
  }
  return visibility;
}
