/*
 * Draws the parts of a multi-select option list: the way back up, the search field, the strip of
 * picked options and the option rows. The components hold no selection: ticks and picked options
 * come in as props, and taps go out through callbacks, so the owner changes the choice and renders
 * again. A row decides by its node's children whether it shows an arrow or a check box. The search
 * text lives in the controller that the caller passes in.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../../core/react/use-bloc-state';
import { isPresentText } from '../../../core/text';
import { PexoraIcon } from '../../icons/pexora-icon';
import { ChipsSize, ChipsStyle } from '../../theme/design-enumerations';
import { PexoraChip } from '../chip/pexora-chip';
import { PexoraInput } from '../input/pexora-input';
import type { PexoraTextController } from '../input/pexora-text-controller';
import { PexoraMenuRow } from '../menu-row/pexora-menu-row';
import { PexoraText } from '../text/pexora-text';
import styles from './option-rows.module.css';

/** What an option row shows of an option node; the option lists' tree nodes are such. */
export interface OptionRowNode {
  readonly id: string;
  readonly title: string;
  readonly sub_title?: string | undefined;
  readonly icon?: string | undefined;
  readonly children?: readonly OptionRowNode[] | undefined;
}

/**
 * An empty `children` array counts as none, so such a node is drawn as a leaf.
 */
const hasChildren = (option: OptionRowNode): boolean => (option.children?.length ?? 0) > 0;

/** The row that takes a multi-select list up one level. */
export function TreeListBackRow({ onTap }: { readonly onTap: () => void }): ReactNode {
  // In a right-to-left layout back points right, opposite to the arrow on a group's row. The
  // explicit button type keeps a tap from submitting a surrounding form.
  return (
    <button type="button" className={styles.backRow} data-testid="tree-list-back-row" onClick={onTap}>
      <PexoraIcon name="arrow-right-linear" sizeToken="text_xl" colorToken="text/neutral/default" />
      <PexoraText text="بازگشت" sizeToken="text_md" weightToken="medium" />
    </button>
  );
}

export interface OptionSearchFieldProps {
  readonly controller: PexoraTextController;
  readonly hint?: string | undefined;
  readonly onChanged: (text: string) => void;
  /**
   * Must empty the controller: the clear button only calls this and changes no text itself.
   */
  readonly onClear: () => void;
}

/** The search field of the option lists, with a clear button while it holds text. */
export function OptionSearchField({ controller, hint, onChanged, onClear }: OptionSearchFieldProps): ReactNode {
  // Read from the controller, which owns the text, so no second copy here can drift from the
  // field.
  const filled = useListenable(controller, () => controller.text !== '');
  return (
    <PexoraInput
      dataType="text"
      controller={controller}
      rules={[]}
      placeholder={hint}
      startIconName="magnifier-linear"
      inputTestId="option-search-input"
      onChanged={onChanged}
      endIcon={
        filled ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="پاک کردن"
            data-testid="option-search-clear"
            onClick={onClear}
          >
            <PexoraIcon name="close-linear" sizeToken="text_xl" colorToken="text/neutral/default" />
          </button>
        ) : undefined
      }
    />
  );
}

export interface MultiSelectOptionListProps<T extends OptionRowNode> {
  readonly selected: readonly T[];
  /**
   * Called from a chip's delete icon, so here it means removal; it receives the same object that
   * was in `selected`, with the caller's own type.
   */
  readonly onToggle: (option: T) => void;
  readonly emptyText: string;
}

/** The strip of picked options above a multi-select list, or the empty text. */
export function MultiSelectOptionList<T extends OptionRowNode>({
  selected,
  onToggle,
  emptyText,
}: MultiSelectOptionListProps<T>): ReactNode {
  if (selected.length === 0) {
    return (
      <div data-testid="picked-options-empty">
        <PexoraText
          text={emptyText}
          sizeToken="text_sm"
          weightToken="regular"
          align="start"
          maxLines={4}
          overflow="ellipsis"
        />
      </div>
    );
  }
  // Chips follow the order of `selected`. Its ids serve as React keys and so must be unique, which
  // is why a choice should hold each node once.
  return (
    <div className={styles.chips} data-testid="picked-options">
      {selected.map((option) => (
        <PexoraChip
          key={option.id}
          label={option.title}
          style={ChipsStyle.primary}
          size={ChipsSize.medium}
          endIcon="close-linear"
          deleteDescription={`حذف ${option.title}`}
          onDelete={() => onToggle(option)}
        />
      ))}
    </div>
  );
}

/** The glyphs of the check box, by their code points in the Material icon font. */
export const checkGlyphCodePoint = 63188;
/**
 * Must differ from the check glyph's value, since `CheckBox` compares against both to pick the
 * path it draws. The numbers themselves only reach the `data-glyph` attribute; the marks are
 * inline SVG.
 */
export const partlyCheckedGlyphCodePoint = 58646;

/**
 * The box is hidden from screen readers, so its checked, mixed or unchecked state is visible only
 * on screen and in the data attributes.
 */
function CheckBox({ selected, partlySelected }: { readonly selected: boolean; readonly partlySelected: boolean }) {
  // A full tick wins: with both flags true the glyph is the check and the state `checked`. With
  // neither, the glyph is undefined, the box stays empty and React leaves `data-glyph` out.
  const glyph = selected ? checkGlyphCodePoint : partlySelected ? partlyCheckedGlyphCodePoint : undefined;
  return (
    <span
      className={styles.checkBox}
      data-testid="option-check-box"
      data-filled={selected || partlySelected}
      data-glyph={glyph}
      data-state={selected ? 'checked' : partlySelected ? 'mixed' : 'unchecked'}
      aria-hidden="true"
    >
      {glyph === checkGlyphCodePoint ? (
        <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
          <path d="M3 8.5l3 3 7-7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      ) : null}
      {glyph === partlyCheckedGlyphCodePoint ? (
        <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
          <path d="M4 8h8" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      ) : null}
    </span>
  );
}

export interface MultiSelectOptionTileProps {
  readonly option: OptionRowNode;
  readonly selected: boolean;
  /**
   * Has no effect while `selected` is true, nor on a group, whose arrow takes the place of the
   * check box.
   */
  readonly partlySelected: boolean;
  /**
   * Shared by both kinds of row: the caller has to tell a group, which opens, from a leaf, which
   * toggles.
   */
  readonly onTap: () => void;
}

/** One option of a multi-select level: a group opens (arrow), a leaf ticks (check box). */
export function MultiSelectOptionTile({
  option,
  selected,
  partlySelected,
  onTap,
}: MultiSelectOptionTileProps): ReactNode {
  // A select-all node has no children of its own, so it falls on the leaf side and gets the check
  // box, where the mixed mark can show that part of its level is chosen.
  const group = hasChildren(option);
  return (
    <PexoraMenuRow
      rowKey={`multi-option-${option.id}`}
      title={option.title}
      subtitle={option.sub_title}
      leading={
        isPresentText(option.icon) ? (
          <PexoraIcon name={option.icon} sizeToken="text_xl" colorToken="text/neutral/default" />
        ) : undefined
      }
      trailing={
        group ? (
          <PexoraIcon name="arrow-left-variant2-linear" sizeToken="text_xl" colorToken="text/neutral/normal" />
        ) : (
          <CheckBox selected={selected} partlySelected={partlySelected} />
        )
      }
      onTap={onTap}
    />
  );
}
