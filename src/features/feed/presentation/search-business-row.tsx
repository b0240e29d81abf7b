/*
 * Draws one business suggestion as a menu row and leaves the tap to the caller.
 */
import type { ReactNode } from 'react';
import { PexoraMenuRow } from '../../../design-system/components/menu-row/pexora-menu-row';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import type { BusinessSuggestion } from '../domain/search-suggestions';
import styles from './search-page.module.css';

/** A business among the suggestions: its avatar and title. */
export function SearchBusinessRow(props: { readonly business: BusinessSuggestion; readonly onTap: () => void }) {
  const { business } = props;
  // A missing or empty thumbnail falls back to the icon, in a box of the same class. The image has
  // an empty `alt` because the title beside it already names the business.
  const avatar: ReactNode = business.avatarThumbnail ? (
    <img className={styles.avatar} src={business.avatarThumbnail} alt="" loading="lazy" />
  ) : (
    <span className={styles.avatar}>
      <PexoraIcon name="business-linear" sizeToken="text_lg" colorToken="text/neutral/secondary" />
    </span>
  );
  // The row key holds the business's id, so it does not change with the row's position.
  return (
    <PexoraMenuRow
      rowKey={`search-business-${business.id}`}
      title={business.title ?? ''}
      leading={avatar}
      onTap={props.onTap}
    />
  );
}
