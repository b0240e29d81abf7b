import type { FullScreenPages } from '../full-screen-page/use-full-screen-pages';
import type { PexoraGalleryItem } from './media-gallery-items';
import { PexoraMediaGallery } from './pexora-media-gallery';

/** Pushes the full-screen viewer over everything, at one of its items; answers once it is closed. */
export function openMediaGallery(
  pages: FullScreenPages,
  items: readonly PexoraGalleryItem[],
  initialIndex: number,
): Promise<void> {
  return pages.push((close) => (
    <PexoraMediaGallery items={items} initialIndex={initialIndex} showCounter onClose={close} />
  ));
}
