import type { ReactNode } from 'react';
import { flyFrom } from '../../../platform/motion/element-motion';
import type { FullScreenPages } from '../full-screen-page/use-full-screen-pages';
import type { PexoraGalleryItem } from './media-gallery-items';
import { loadPager, PexoraMediaGallery } from './pexora-media-gallery';

/** The views a picture flies between, by its position: the opener's page and the viewer's. */
export interface FlightEnds {
  /** The opener's picture of an item (a slider's page), where it is on screen. */
  readonly source: (index: number) => HTMLElement | null;
}

function viewerPicture(index: number): HTMLElement | null {
  const page = document.querySelectorAll<HTMLElement>('[data-part="media-gallery"] [data-part="gallery-page"]')[index];
  return page ?? null;
}

function onScreen(element: HTMLElement | null): element is HTMLElement {
  if (!element) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
}

/**
 * Flies the picture of a view that has just been drawn from where the old view showed it:
 * the old place is measured before the change, the new picture once it is in the page (a
 * frame or two later, as React draws it). Where either end is missing nothing flies.
 */
function flyAcross(from: () => HTMLElement | null, change: () => void, to: () => HTMLElement | null) {
  const start = from();
  const origin = onScreen(start) ? start.getBoundingClientRect() : undefined;
  change();
  if (!origin) return;
  let frames = 0;
  const land = () => {
    const target = to();
    if (onScreen(target)) flyFrom(target, origin);
    else if (++frames < 10) requestAnimationFrame(land);
  };
  requestAnimationFrame(land);
}

/**
 * Pushes the full-screen viewer over everything, at one of its items; answers once it is
 * closed. `wrap` encloses the viewer, as a session-replay mask does a user's own media. With
 * `ends`, the tapped picture flies into the viewer and the one on screen flies back as it closes.
 */
export async function openMediaGallery(
  pages: FullScreenPages,
  items: readonly PexoraGalleryItem[],
  initialIndex: number,
  wrap: (view: ReactNode) => ReactNode = (view) => view,
  ends?: FlightEnds,
): Promise<void> {
  if (!ends) {
    return pages.push((close) =>
      wrap(<PexoraMediaGallery items={items} initialIndex={initialIndex} showCounter onClose={close} />),
    );
  }
  // The viewer's pages must be drawn in its first frame for the picture to land on one.
  await loadPager().catch(() => undefined);
  return new Promise<void>((closed) => {
    flyAcross(
      () => ends.source(initialIndex),
      () => {
        void pages
          .push((close) =>
            wrap(
              <PexoraMediaGallery
                items={items}
                initialIndex={initialIndex}
                showCounter
                onClose={(at, dragged) =>
                  // A viewer dragged away has already left under the finger: it closes where it is.
                  dragged
                    ? close()
                    : flyAcross(
                        () => viewerPicture(at),
                        close,
                        () => ends.source(at),
                      )
                }
              />,
            ),
          )
          .then(closed);
      },
      () => viewerPicture(initialIndex),
    );
  });
}
