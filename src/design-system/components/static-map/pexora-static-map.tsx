/*
 * Shows a remote picture inside a button and tracks whether that picture is loading, loaded or
 * failed. The image's load and error events write the state, which decides between the picture, a
 * loading indicator and an error icon. Each state is stored with the address it belongs to, so a
 * new imageUrl starts again from loading. The button calls onTap in all three states, so a failed
 * picture still leads on.
 */
import { type ReactNode, useState } from 'react';
import { appStringsOf } from '../../../l10n/pexora-localizations-scope';
import { pickText } from '../../../l10n/text-selection';
import { PexoraIcon } from '../../icons/pexora-icon';
import { PexoraLoadingStyle } from '../../theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { PexoraLoadingIndicator } from '../loading/pexora-loading-indicator';
import styles from './pexora-static-map.module.css';

export interface PexoraStaticMapProps {
  /**
   * Changing this is what leaves the failed state: the img element is not rendered after a
   * failure, so the same address is not tried again while the component stays mounted.
   */
  readonly imageUrl: string;
  /**
   * Latitude and longitude are written out as data attributes and have no effect on the picture,
   * which depends on imageUrl alone.
   */
  readonly latitude: number;
  readonly longitude: number;
  readonly onTap: () => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A map picture of an ad's place, as wide as the screen; a tap opens the location page. */
export function PexoraStaticMap({ imageUrl, latitude, longitude, onTap }: PexoraStaticMapProps): ReactNode {
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url: imageUrl, load: 'loading' });
  // A result recorded for another address counts as loading, so the old picture's "loaded" never
  // applies to the new one.
  const load = state.url === imageUrl ? state.load : 'loading';
  // Setting state during render makes React render again at once, before children. The condition
  // prevents a loop: after the update the two addresses match.
  if (state.url !== imageUrl) setState({ url: imageUrl, load: 'loading' });
  const strings = appStringsOf();
  return (
    <div className={styles.place} data-part="static-map" data-latitude={latitude} data-longitude={longitude}>
      <button
        type="button"
        className={styles.tap}
        data-load={load}
        aria-label={pickText(strings, 'Ad location', 'موقعیت مکانی آگهی')}
        onClick={onTap}
      >
        {load === 'failed' ? (
          <span className={styles.state} data-part="static-map-error">
            <PexoraIcon
              name="gallery-remove-linear"
              sizeToken="display_xs"
              colorToken={P.textNeutralSecondary.wireName}
            />
          </span>
        ) : (
          <img
            className={styles.image}
            src={imageUrl}
            alt=""
            decoding="async"
            style={{ visibility: load === 'loaded' ? 'visible' : 'hidden' }}
            onLoad={() => setState({ url: imageUrl, load: 'loaded' })}
            onError={() => setState({ url: imageUrl, load: 'failed' })}
          />
        )}
        {load === 'loading' ? (
          <span className={styles.state}>
            <PexoraLoadingIndicator style={PexoraLoadingStyle.dotsStyle} />
          </span>
        ) : null}
      </button>
    </div>
  );
}
