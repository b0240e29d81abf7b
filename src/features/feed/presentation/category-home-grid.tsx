/*
 * Draws the home feed's category grid and reports taps on it. The grid splits the categories into
 * rows, resolves each icon name for the current light or dark theme, and hands the finished name
 * to a tile. A tile knows nothing of rows or icon variants; its tap comes back through a closure
 * that names the category.
 */
import type { ReactNode } from 'react';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import type { PexoraIconRegistry } from '../../../design-system/icons/pexora-icon-registry';
import { isLightTheme } from '../../../design-system/theme/pexora-theme';
import { usePexoraTheme } from '../../../design-system/theme/pexora-theme-provider';
import { categoryGridRows } from '../domain/category-grid-rows';
import type { Category } from '../domain/category-model';
import styles from './category-home-grid.module.css';
import { themedIconName } from './option-icon-name';

export interface HomeCategoryGridProps {
  readonly categories: readonly Category[];
  readonly onTap: (category: Category) => void;
  /**
   * May be undefined; it is passed on as is to the icon name lookup, so the grid still renders
   * without a registry.
   */
  readonly iconRegistry: PexoraIconRegistry | undefined;
}

function CategoryGridTile({
  category,
  onTap,
  iconName,
}: {
  readonly category: Category;
  readonly onTap: () => void;
  /**
   * Already resolved for the theme by the grid, so the tile uses it unchanged for both the icon
   * and the data attribute.
   */
  readonly iconName: string;
}): ReactNode {
  const theme = usePexoraTheme();
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="category-grid-tile"
      data-category={category.code}
      data-icon={iconName}
      onClick={onTap}
    >
      <span className={styles.iconBox} style={{ background: theme.scaffoldBackgroundColor.css }}>
        <PexoraIcon name={iconName} sizeToken="display_sm" />
      </span>
      <span className={styles.name}>
        <PexoraText text={category.name} align="center" overflow="clip" />
      </span>
    </button>
  );
}

/** The home feed's top categories in rows of five, the last row padded with empty slots. */
export function HomeCategoryGrid({ categories, onTap, iconRegistry }: HomeCategoryGridProps): ReactNode {
  const light = isLightTheme(usePexoraTheme());
  // A row is keyed by its first category's code, falling back to the row index. Empty slots are
  // keyed by column: seven categories give a second row of two tiles and the slots "empty-2",
  // "empty-3" and "empty-4". Keys need to be unique only within their own row, so the column is
  // enough.
  return (
    <div className={styles.grid} data-testid="home-category-grid">
      {categoryGridRows(categories).map((row, r) => (
        <div className={styles.row} key={row[0]?.code ?? r} data-testid="category-grid-row">
          {row.map((category, c) =>
            category ? (
              <div className={styles.slot} key={category.code}>
                <CategoryGridTile
                  category={category}
                  iconName={themedIconName(category.icon, light, iconRegistry)}
                  onTap={() => onTap(category)}
                />
              </div>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: empty slots have nothing else to tell them apart
              <div className={styles.slot} key={`empty-${c}`} data-testid="category-grid-empty" />
            ),
          )}
        </div>
      ))}
    </div>
  );
}
