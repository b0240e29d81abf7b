import { type CSSProperties, type ReactNode, useState } from 'react';
import { appStringsOf } from '../../../l10n/pexora-localizations-scope';
import { pickText } from '../../../l10n/text-selection';
import hitArea from '../hit-area/hit-area.module.css';
import styles from './pexora-avatar.module.css';

export interface PexoraAvatarImageProps {
  readonly imageUrl: string;
  readonly side: number;
  readonly cornerRadius: number;
  /** A CSS border, such as "1px solid …"; none when absent. */
  readonly border?: string | undefined;
  readonly zoomable: boolean;
  readonly placeholder: () => ReactNode;
  readonly onZoom?: (() => void) | undefined;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The network picture of an avatar, cropped to cover its square. It falls back to the
 * placeholder when it fails, and becomes a zoom button only once it has a frame to show.
 */
export function PexoraAvatarImage(props: PexoraAvatarImageProps): ReactNode {
  const { imageUrl, side, cornerRadius, border, zoomable, onZoom } = props;
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url: imageUrl, load: 'loading' });
  const strings = appStringsOf();
  const load = state.url === imageUrl ? state.load : 'loading';
  if (state.url !== imageUrl) setState({ url: imageUrl, load: 'loading' });
  if (load === 'failed') return props.placeholder();

  const box: CSSProperties = { width: side, height: side, borderRadius: cornerRadius, border };
  const image = (
    <img
      className={styles.picture}
      src={imageUrl}
      alt=""
      width={side}
      height={side}
      decoding="async"
      style={{ borderRadius: cornerRadius }}
      onLoad={() => setState({ url: imageUrl, load: 'loaded' })}
      onError={() => setState({ url: imageUrl, load: 'failed' })}
    />
  );
  if (zoomable && onZoom && load === 'loaded') {
    return (
      <button
        type="button"
        className={[styles.box, styles.zoom, hitArea.target].join(' ')}
        data-part="avatar-image"
        data-load={load}
        style={box}
        aria-label={strings ? pickText(strings, 'Zoom image', 'بزرگنمایی تصویر') : undefined}
        onClick={onZoom}
      >
        {image}
      </button>
    );
  }
  return (
    <span className={styles.box} data-part="avatar-image" data-load={load} style={box}>
      {image}
    </span>
  );
}
