import { type RefObject, useEffect, useRef } from 'react';

/** Mounts an element made outside React (a player's `<video>`) into the returned box. */
export function useMountedElement(element: HTMLElement | undefined): RefObject<HTMLDivElement | null> {
  const place = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const at = place.current;
    if (!at || !element) return;
    at.append(element);
    return () => element.remove();
  }, [element]);
  return place;
}
