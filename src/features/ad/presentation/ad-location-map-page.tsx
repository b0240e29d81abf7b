import type { ReactNode } from 'react';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraMapPreview } from '../../../design-system/images/pexora-map-preview';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../../design-system/tokens/palette';
import { paletteCssVar } from '../../../design-system/tokens/palette-css';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import styles from './ad-location-map-page.module.css';

export interface AdLocationMapPageProps {
  readonly latitude: number;
  readonly longitude: number;
  readonly accurate: boolean;
  readonly texts: AppLocalizations | null | undefined;
  readonly onExit: () => void;
  /** Hands the point to a navigation app; offered only for an accurate point. */
  readonly onOpenNavigation: (latitude: number, longitude: number) => void;
}

/** An ad's location on a full-screen map; an accurate point can be handed to a navigation app. */
export function AdLocationMapPage(props: AdLocationMapPageProps): ReactNode {
  const { latitude, longitude, accurate, texts } = props;
  return (
    <div
      className={styles.page}
      data-testid="ad-location-map-page"
      style={{ background: paletteCssVar(P.surfaceContainer) }}
    >
      <header className={styles.topBar}>
        <PexoraButton
          label={pickText(texts, 'Exit', 'خروج')}
          startIcon="close-linear"
          color={ButtonColor.secondary}
          size={ButtonSize.md}
          design={ButtonDesign.text}
          widthMode="min"
          onPressed={props.onExit}
        />
      </header>
      <div className={styles.map}>
        {/* An inaccurate point is drawn as an area, not as a marker. */}
        <PexoraMapPreview latitude={latitude} longitude={longitude} option={!accurate} label="" />
      </div>
      {accurate ? (
        <footer className={styles.bottomBar}>
          <PexoraButton
            label={pickText(texts, 'Show location in navigation app', 'نمایش موقعیت در مسیریاب')}
            color={ButtonColor.primary}
            size={ButtonSize.lg}
            design={ButtonDesign.fill}
            widthMode="max"
            onPressed={() => props.onOpenNavigation(latitude, longitude)}
          />
        </footer>
      ) : null}
    </div>
  );
}
