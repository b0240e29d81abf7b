import { type ReactNode, useState } from 'react';
import { PexoraLoadingIndicator } from '../components/loading/pexora-loading-indicator';
import { PexoraLoadingStyle } from '../theme/design-enumerations';
import { DesignImage, type ImageFit } from './design-image';

/** Whether an address names an SVG file: its path (not its query) ends with ".svg" in any letter case. */
export function isSvgUrl(url: string): boolean {
  let path = url;
  try {
    // Relative addresses parse against a placeholder origin; only the path is read.
    path = new URL(url, 'http://relative.invalid/').pathname;
  } catch {
    // Not an address: the whole text is the path.
  }
  return path.toLowerCase().endsWith('.svg');
}

export interface PexoraNetworkImageProps {
  readonly url: string;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly fit?: ImageFit | undefined;
  /** Draw nothing, rather than the "error" image, when it fails: for illustrations, which only decorate. */
  readonly hideOnFailure?: boolean | undefined;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A remote image: bitmaps and SVG files alike drawn as an image element (an SVG is never
 * put into the page's own markup, so nothing in it can run), with loading dots while it
 * arrives and the "error" design image, at the same size, when it fails (or nothing, when asked).
 */
export function PexoraNetworkImage({ url, width, height, fit, hideOnFailure }: PexoraNetworkImageProps): ReactNode {
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url, load: 'loading' });
  const load = state.url === url ? state.load : 'loading';
  if (state.url !== url) setState({ url, load: 'loading' });
  const svg = isSvgUrl(url);
  if (load === 'failed' && hideOnFailure) return null;
  if (load === 'failed') return <DesignImage name="error" width={width} height={height} fit={fit} />;
  const box = {
    width: width === undefined ? undefined : `${width}px`,
    height: height === undefined ? undefined : `${height}px`,
  };
  return (
    <span
      data-testid="pexora-network-image"
      data-kind={svg ? 'svg' : 'bitmap'}
      style={{ ...box, position: 'relative', display: 'inline-block' }}
    >
      <img
        src={url}
        alt=""
        width={width}
        height={height}
        decoding="async"
        style={{
          display: 'block',
          objectFit: fit ?? (svg ? 'contain' : 'scale-down'),
          visibility: load === 'loaded' ? 'visible' : 'hidden',
        }}
        onLoad={() => setState({ url, load: 'loaded' })}
        onError={() => setState({ url, load: 'failed' })}
      />
      {load === 'loading' && (
        <span
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <PexoraLoadingIndicator style={PexoraLoadingStyle.dotsStyle} />
        </span>
      )}
    </span>
  );
}
