import type { ReactNode } from 'react';
import type { FullScreenPages } from '../full-screen-page/use-full-screen-pages';
import type { PexoraGalleryItem } from './media-gallery-items';
import { PexoraMediaGallery } from './pexora-media-gallery';

/**
 * Pushes the full-screen viewer over everything, at one of its items; answers once it is
 * closed. `wrap` encloses the viewer, as a session-replay mask does a user's own media.
 */
export function openMediaGallery(
  pages: FullScreenPages,
  items: readonly PexoraGalleryItem[],
  initialIndex: number,
  wrap: (view: ReactNode) => ReactNode = (view) => view,
): Promise<void> {
  return pages.push((close) =>
    wrap(<PexoraMediaGallery items={items} initialIndex={initialIndex} showCounter onClose={close} />),
  );
}
