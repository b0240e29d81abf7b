/*
 * Shows a swipeable row of pictures and opens the full-screen gallery at the one tapped. The
 * carousel is attached by hand once its viewport has a width; from then on its select event moves
 * the current index, which drives the dots. A tap turns the slider's items into gallery items and
 * hands over a way to find each page's element, so the picture can fly out and back. Pages, dots
 * and gallery items all share the same zero-based positions, so their order must stay the same.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { appStringsOf } from '../../../l10n/pexora-localizations-scope';
import { PexoraIcon } from '../../icons/pexora-icon';
import { DesignImage } from '../../images/design-image';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { useFullScreenPages } from '../full-screen-page/use-full-screen-pages';
import { galleryTitle } from './gallery-title';
import { galleryItemsOfSlider, MediaMimeType, type PexoraSliderItem } from './media-gallery-items';
import { openMediaGallery } from './open-media-gallery';
import styles from './pexora-slider.module.css';
import { sliderDots } from './slider-dots';

export interface PexoraSliderProps {
  readonly items: readonly PexoraSliderItem[];
  readonly initialPage?: number | undefined;
}

/** The brand colour of the current item's dot, the same in every theme. */
const currentDotColor = '#EC5E1C';

function SliderPage({ item, index }: { readonly item: PexoraSliderItem; readonly index: number }): ReactNode {
  // Holds the address that failed rather than a flag: when the item gets another poster, the
  // comparison below turns false and the new picture is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const failed = failedUrl === item.posterUrl;
  return (
    <>
      {failed ? (
        <DesignImage name="ad-placeholder" fit="cover" style={{ width: '100%', height: '100%' }} />
      ) : (
        <img
          key={String(index)}
          className={styles.picture}
          src={item.posterUrl}
          alt=""
          decoding="async"
          draggable={false}
          onError={() => setFailedUrl(item.posterUrl)}
        />
      )}
      {item.kind === MediaMimeType.video ? (
        <span className={styles.play} data-part="slider-play">
          <PexoraIcon name="play-button-bold" sizeToken="display_xs" colorToken={P.textPrimaryInvert.wireName} />
        </span>
      ) : null}
    </>
  );
}

function SliderDotsRow({ count, current }: { readonly count: number; readonly current: number }): ReactNode {
  // The numbered dots carry real item positions, so comparing them with the current index finds
  // the coloured one. The small dots before and after stand for no single item and are never
  // coloured.
  const dots = sliderDots(count, current);
  const small = (where: string) => <span className={styles.dot} data-dot={where} style={{ width: 4, height: 4 }} />;
  return (
    <div className={styles.dots} data-part="slider-dots" aria-hidden="true">
      {dots.smallBefore ? small('before') : null}
      {dots.items.map((index) => (
        <span
          key={index}
          className={styles.dot}
          data-dot={index}
          data-current={index === current ? 'true' : undefined}
          style={{ background: index === current ? currentDotColor : undefined }}
        />
      ))}
      {dots.smallAfter ? small('after') : null}
    </div>
  );
}

/** An ad's photos and videos, swiped sideways, with position dots; a tap opens the full-screen viewer. */
export function PexoraSlider({ items, initialPage = 0 }: PexoraSliderProps): ReactNode {
  // Cuts off fractions and clamps to the list: with 5 items, 9 becomes 4, -2 becomes 0 and 2.7
  // becomes 2. The inner maximum keeps an empty list at 0 instead of -1.
  const startIndex = Math.min(Math.max(Math.trunc(initialPage), 0), Math.max(items.length - 1, 0));
  // Starts at the same index as the carousel, so the dots are right before the first select event.
  const [current, setCurrent] = useState(startIndex);
  const [attachViewport, api] = useEmblaCarousel({ direction: 'rtl', startIndex });
  // A plain ref instead of the carousel's own, so that the effect below decides when the carousel
  // gets the element.
  const viewport = useRef<HTMLDivElement>(null);
  // The carousel measures its pages as it starts: started in the frame that first lays the
  // slider out, it reads a clean layout once, where started at mount it would force the
  // layout of the whole new page and start again when the first frame gave it its width.
  useEffect(() => {
    const element = viewport.current;
    if (!element) return;
    // Without a ResizeObserver there is no width to wait for, so the carousel is attached at once.
    if (typeof ResizeObserver === 'undefined') {
      attachViewport(element);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      // A slider inside a hidden container reports a width of 0; the observer keeps waiting until
      // it is laid out.
      if (!entries.some((entry) => entry.contentRect.width > 0)) return;
      // Disconnected before attaching, so later size changes do not attach the viewport again.
      observer.disconnect();
      attachViewport(element);
    });
    observer.observe(element);
    // Covers a slider removed before it ever got a width.
    return () => observer.disconnect();
  }, [attachViewport]);
  const fullScreen = useFullScreenPages();
  const strings = appStringsOf();

  useEffect(() => {
    // There is no carousel until the viewport is attached; the effect runs again when it arrives.
    if (!api) return;
    const onSelect = () => setCurrent(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);

  // Limits the search for pages to this slider, as another one on the same page uses the same
  // data-part.
  const track = useRef<HTMLDivElement>(null);
  const open = (index: number) => {
    // The undefined argument keeps the default wrapper, which returns the viewer unchanged.
    void openMediaGallery(fullScreen.pages, galleryItemsOfSlider(items), index, undefined, {
      // Looked up when a flight needs it, because the viewer may close on another item than the
      // one tapped. A position without a page gives null, and then nothing flies.
      source: (at) => track.current?.querySelectorAll<HTMLElement>('[data-part="slider-page"]')[at] ?? null,
    });
  };

  return (
    <div
      className={styles.slider}
      data-part="pexora-slider"
      data-current={current}
      style={{ ['--dot-color' as string]: paletteCssVar(P.borderDisable) }}
    >
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track} ref={track}>
          {items.map((item, index) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are their positions
              key={index}
              className={styles.page}
              data-part="slider-page"
              data-kind={item.kind}
              aria-label={galleryTitle(strings, index, items.length)}
              onClick={() => open(index)}
            >
              <SliderPage item={item} index={index} />
            </button>
          ))}
        </div>
      </div>
      {items.length >= 2 ? <SliderDotsRow count={items.length} current={current} /> : null}
      {fullScreen.layers}
    </div>
  );
}
