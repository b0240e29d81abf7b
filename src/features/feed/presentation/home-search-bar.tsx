import type { ReactNode } from 'react';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { FeedCity } from '../domain/feed-city';
import { cityChipLabel } from './home-feed-navigation';
import { PexoraSearchBox } from './pexora-search-box';
import styles from './posts-home-page.module.css';

export interface HomeSearchBarProps {
  /** Never empty: the feed's cities, or the whole country. */
  readonly cities: readonly FeedCity[];
  readonly onSearch: () => void;
  readonly onCity: () => void;
  readonly text?: string | undefined;
  readonly texts: AppLocalizations | undefined;
}

/** The feed's search box: a tap opens search, its city chip opens city selection. */
export function HomeSearchBar({ cities, onSearch, onCity, text, texts }: HomeSearchBarProps): ReactNode {
  const hint = pickText(texts, 'Search Ad', 'جستوجو آگهی');
  return (
    // A tap anywhere on the box searches; the box's text is the control for keyboards and
    // readers, and the city chip keeps its taps to itself.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the text button inside is the keyboard path
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className={styles.searchBar} data-testid="home-search-bar" onClick={onSearch}>
      <PexoraSearchBox
        leading={<PexoraIcon name="magnifier-linear" sizeToken="text_xl" colorToken="text/neutral/normal" />}
        text={
          <button type="button" className={styles.searchText} data-testid="home-search-text">
            <PexoraText text={text ?? hint} sizeToken="text_md" maxLines={1} overflow="ellipsis" />
          </button>
        }
        trailing={
          // biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap from reaching the box
          // biome-ignore lint/a11y/useKeyWithClickEvents: the chip's button handles its keys
          <span className={styles.cityChip} data-testid="home-city-chip" onClick={(event) => event.stopPropagation()}>
            <PexoraButton
              label={cityChipLabel(cities, texts)}
              startIcon="location-linear"
              color={ButtonColor.secondary}
              size={ButtonSize.sm}
              design={ButtonDesign.ghost}
              widthMode="min"
              onPressed={onCity}
            />
          </span>
        }
      />
    </div>
  );
}
