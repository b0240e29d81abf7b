// The viewer's heavy part, loaded on demand: the carousel and the pinch zoom.
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
// The zoom library's own stylesheet ships with this chunk: the page's policy refuses the
// style element the library would otherwise add at run time.
import 'react-zoom-pan-pinch/dist/styles.css';
import { DesignImage } from '../../images/design-image';
import { FullScreenVideoPlayer } from '../media-viewer/full-screen-video-player';
import { MediaMimeType, type PexoraGalleryItem } from './media-gallery-items';
import styles from './media-gallery-pager.module.css';

export interface MediaGalleryPagerProps {
  readonly items: readonly PexoraGalleryItem[];
  readonly initialIndex: number;
  readonly onIndexChange: (index: number) => void;
  readonly onZoomChange: (zoomed: boolean) => void;
}

const maximumZoom = 4.1;
const fill = { width: '100%', height: '100%' } as const;

/** An object URL of local bytes or a file for as long as the page shows it. */
function useLocalUrl(source: Uint8Array | Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!source) return;
    const blob = source instanceof Blob ? source : new Blob([source as BlobPart]);
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [source]);
  return url;
}

function PhotoPage({
  item,
  onZoomChange,
}: {
  readonly item: PexoraGalleryItem;
  readonly onZoomChange: (zoomed: boolean) => void;
}) {
  const bytesUrl = useLocalUrl(item.previewUrl ? undefined : item.bytes);
  const source = item.previewUrl || bytesUrl || item.url || undefined;
  return (
    <TransformWrapper
      minScale={1}
      initialScale={1}
      maxScale={maximumZoom}
      centerOnInit
      doubleClick={{ mode: 'toggle' }}
      panning={{ velocityDisabled: true }}
      onTransform={(_, state) => onZoomChange(state.scale > 1.01)}
    >
      <TransformComponent
        disableStyleInjection
        wrapperStyle={fill}
        contentStyle={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {source ? (
          <img className={styles.photo} src={source} alt="" draggable={false} data-part="gallery-photo" />
        ) : (
          <DesignImage name="ad-placeholder" fit="contain" style={{ width: '100%', height: '100%' }} />
        )}
      </TransformComponent>
    </TransformWrapper>
  );
}

/**
 * A video page: the full-screen player in a 16:9 box over the item's network address, else
 * its file. Only the current page holds a player, so the videos beside it neither load nor play.
 */
function VideoPage({ item, active }: { readonly item: PexoraGalleryItem; readonly active: boolean }) {
  const address = item.url || item.previewUrl || undefined;
  return (
    <div className={styles.videoBox} data-part="gallery-video">
      {active ? <FullScreenVideoPlayer networkUrl={address} localFile={address ? undefined : item.file} /> : null}
    </div>
  );
}

/** The viewer's pages, swiped sideways; a zoomed photo keeps the swipe for panning. */
export function MediaGalleryPager({
  items,
  initialIndex,
  onIndexChange,
  onZoomChange,
}: MediaGalleryPagerProps): ReactNode {
  const zoomed = useRef(false);
  const [current, setCurrent] = useState(initialIndex);
  const [viewport, api] = useEmblaCarousel({
    direction: 'rtl',
    startIndex: initialIndex,
    watchDrag: () => !zoomed.current,
  });

  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      setCurrent(index);
      onIndexChange(index);
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, onIndexChange]);

  const zoomChanged = (isZoomed: boolean) => {
    if (zoomed.current === isZoomed) return;
    zoomed.current = isZoomed;
    onZoomChange(isZoomed);
  };

  return (
    <div className={styles.viewport} ref={viewport} data-part="media-gallery-pager" data-current={current}>
      <div className={styles.track}>
        {items.map((item, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are their positions
            key={index}
            className={styles.page}
            data-part="gallery-page"
            data-kind={item.kind}
            aria-hidden={index !== current}
          >
            {item.kind === MediaMimeType.video ? (
              <VideoPage item={item} active={index === current} />
            ) : (
              <PhotoPage item={item} onZoomChange={index === current ? zoomChanged : () => {}} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
