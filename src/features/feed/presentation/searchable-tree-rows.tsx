/*
 * Draws the two visual pieces of an option tree shown one level at a time: a menu row for an
 * option and the path header above the rows. Neither piece holds state; the caller passes the node
 * and the handlers, and the node's parent and children decide what appears. A tap only calls back,
 * so moving to another level is left to the caller.
 */
import type { ReactNode } from 'react';
import { isPresentText } from '../../../core/text';
import { PexoraMenuRow } from '../../../design-system/components/menu-row/pexora-menu-row';
import { tapOnActivationKeys } from '../../../design-system/components/tap-area/tap-area-keys';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import type { PexoraIconRegistry } from '../../../design-system/icons/pexora-icon-registry';
import { isLightTheme } from '../../../design-system/theme/pexora-theme';
import { usePexoraTheme } from '../../../design-system/theme/pexora-theme-provider';
import { hasChildren, type TreeOption } from '../domain/option-tree-option';
import { themedIconName } from './option-icon-name';
import styles from './searchable-tree-select-list.module.css';

export interface TreeOptionRowProps {
  readonly option: TreeOption;
  readonly onTap: () => void;
  /**
   * Used only to resolve the icon's name; the drawn icon itself doesn't receive it.
   */
  readonly iconRegistry?: PexoraIconRegistry | undefined;
}

/** One option of a single-choice tree: title, subtitle, icon, and an arrow on groups. */
export function TreeOptionRow({ option, onTap, iconRegistry }: TreeOptionRowProps): ReactNode {
  const light = isLightTheme(usePexoraTheme());
  // An option without icon text skips the lookup, and the row leaves the leading slot empty
  // whenever this ends up undefined.
  const icon = isPresentText(option.icon) ? themedIconName(option.icon, light, iconRegistry) : undefined;
  return (
    <PexoraMenuRow
      rowKey={`tree-option-${option.id}`}
      title={option.title}
      subtitle={option.sub_title}
      leading={icon ? <PexoraIcon name={icon} sizeToken="text_xl" colorToken="text/neutral/default" /> : undefined}
      trailing={
        hasChildren(option) ? (
          <PexoraIcon name="arrow-left-variant2-linear" sizeToken="text_xl" colorToken="text/neutral/normal" />
        ) : undefined
      }
      onTap={onTap}
    />
  );
}

export interface TreeListPathHeaderProps {
  readonly current: TreeOption;
  /**
   * Shared by the arrow and the parent's title. Without it no arrow is drawn, even when there is a
   * parent.
   */
  readonly onBack?: (() => void) | undefined;
}

/** Where the list stands: a back arrow, the parent's title and "/", the current title. */
export function TreeListPathHeader({ current, onBack }: TreeListPathHeaderProps): ReactNode {
  // Only the direct parent is shown, however deep the node lies. For C under B under A the header
  // reads "B / C" and A is left out. A top node has no parent part, and an empty title drops the
  // last part too.
  const parent = current.parent;
  return (
    <div className={styles.pathHeader} data-testid="tree-path-header">
      {onBack ? (
        <button type="button" className={styles.back} aria-label="بازگشت" data-testid="tree-back" onClick={onBack}>
          <PexoraIcon name="arrow-right-linear" sizeToken="text_xl" colorToken="text/neutral/default" />
        </button>
      ) : null}
      {parent ? (
        // biome-ignore lint/a11y/useSemanticElements: an inline text link inside the path
        <span
          className={styles.pathParent}
          role="button"
          tabIndex={0}
          data-testid="tree-path-parent"
          onClick={onBack}
          onKeyDown={tapOnActivationKeys(onBack)}
        >
          <PexoraText text={parent.title} colorToken="text/neutral/secondary" />
          <PexoraText text="/" colorToken="text/neutral/secondary" />
        </span>
      ) : null}
      {current.title !== '' ? (
        <span data-testid="tree-path-current">
          <PexoraText text={current.title} weightToken="medium" />
        </span>
      ) : null}
    </div>
  );
}
