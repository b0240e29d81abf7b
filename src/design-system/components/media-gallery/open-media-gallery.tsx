import type { ReactNode } from 'react';
import { runViewTransition } from '../../../platform/motion/view-transition';
import type { FullScreenPages } from '../full-screen-page/use-full-screen-pages';
import { MediaMimeType, type PexoraGalleryItem } from './media-gallery-items';
import { loadPager, PexoraMediaGallery } from './pexora-media-gallery';

/** The tag a photo or video flies under between its slider page and its viewer page. */
export function flightName(item: PexoraGalleryItem | undefined, index: number): string {
  return `${item?.kind === MediaMimeType.video ? 'video' : 'image'}-${index}`;
}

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
 * Moves a picture's flight tag from one view to the other across a change of views: the
 * tag is on the old picture while the old screen is taken and on the new one after, so the
 * browser flies the one into the other. Where either end is missing the change cross-fades.
 */
function flyAcross(name: string, from: () => HTMLElement | null, change: () => void, to: () => HTMLElement | null) {
  let tagged: HTMLElement[] = [];
  const tag = (element: HTMLElement | null) => {
    if (!onScreen(element)) return;
    element.style.viewTransitionName = name;
    tagged.push(element);
  };
  const untag = () => {
    for (const element of tagged) element.style.viewTransitionName = '';
    tagged = [];
  };
  runViewTransition(
    'flight',
    () => {
      untag();
      change();
    },
    { before: () => tag(from()), changed: () => tag(to()), after: untag },
  );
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
    const name = flightName(items[initialIndex], initialIndex);
    flyAcross(
      name,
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
                        flightName(items[at], at),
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
