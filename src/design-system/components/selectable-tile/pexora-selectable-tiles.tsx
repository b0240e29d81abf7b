import { type ReactNode, useState } from 'react';
import { TileMenuItemState } from '../../theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { type InputFieldKey, useAttachedField } from '../input/input-field-key';
import { type ValidationRule, validateWithRules } from '../input/validation-rules';
import { PexoraText } from '../text/pexora-text';
import { PexoraTileMenuItem, type TileMenuItemSizeValue } from '../tile-menu-item/pexora-tile-menu-item';
import type { SelectableOption } from './selectable-option';

interface TileWrapProps {
  readonly options: readonly SelectableOption[];
  readonly size: TileMenuItemSizeValue;
  readonly isSelected: (index: number) => boolean;
  readonly onTap: (index: number) => void;
  readonly testId?: string | undefined;
}

/** The tiles, 16 apart and 16 in from the edges. */
function TileWrap({ options, size, isSelected, onTap, testId }: TileWrapProps): ReactNode {
  return (
    <div
      data-part="selectable-tiles"
      data-testid={testId}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(96px, 1fr))', gap: 16, padding: 16 }}
    >
      {options.map((option, index) => (
        <PexoraTileMenuItem
          // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its place in the list
          key={index}
          label={option.label}
          icon={option.icon}
          size={size}
          state={isSelected(index) ? TileMenuItemState.selectedState : TileMenuItemState.defaultState}
          onTap={() => onTap(index)}
        />
      ))}
    </div>
  );
}

export interface PexoraSingleSelectableTileProps {
  readonly options: readonly SelectableOption[];
  readonly rules: readonly ValidationRule[];
  readonly selectedIndex?: number | undefined;
  readonly onChanged: (option: SelectableOption | undefined) => void;
  readonly size: TileMenuItemSizeValue;
  readonly fieldKey?: InputFieldKey | undefined;
  readonly testId?: string | undefined;
}

/** Tiles of which at most one is chosen; tapping the chosen one clears the choice. */
export function PexoraSingleSelectableTile(props: PexoraSingleSelectableTileProps): ReactNode {
  const { options, onChanged } = props;
  const [selected, setSelected] = useState(props.selectedIndex);
  useAttachedField(props.fieldKey, () => {
    const message = validateWithRules(selected === undefined ? undefined : String(selected), props.rules);
    return message === undefined || message === '';
  });
  const tap = (index: number) => {
    const next = index === selected ? undefined : index;
    setSelected(next);
    onChanged(next === undefined ? undefined : options[next]);
  };
  return (
    <TileWrap
      options={options}
      size={props.size}
      isSelected={(index) => index === selected}
      onTap={tap}
      testId={props.testId}
    />
  );
}

export interface PexoraMultipleSelectableTileProps {
  readonly options: readonly SelectableOption[];
  readonly rules: readonly ValidationRule[];
  readonly initialIndexes: ReadonlySet<number>;
  readonly onChanged: (options: SelectableOption[]) => void;
  readonly size: TileMenuItemSizeValue;
  readonly fieldKey?: InputFieldKey | undefined;
  readonly testId?: string | undefined;
}

const failingMaxCount = (chosen: ReadonlySet<number>, rules: readonly ValidationRule[]) =>
  validateWithRules(
    chosen,
    rules.filter((rule) => rule.type === 'max_count'),
  );

/**
 * Tiles of which any number are chosen, reported in the order they were chosen. An
 * error once shown is checked again on every tap; going over the most allowed shows
 * its message at once.
 */
export function PexoraMultipleSelectableTile(props: PexoraMultipleSelectableTileProps): ReactNode {
  const { options, rules, onChanged } = props;
  const [chosen, setChosen] = useState<ReadonlySet<number>>(() => new Set(props.initialIndexes));
  const [error, setError] = useState<string | undefined>(undefined);
  useAttachedField(props.fieldKey, () => {
    const message = validateWithRules(chosen, rules);
    setError(message);
    return message === undefined || message === '';
  });
  const tap = (index: number) => {
    const next = new Set(chosen);
    if (next.has(index)) next.delete(index);
    else next.add(index);
    setChosen(next);
    if (error !== undefined) setError(validateWithRules(next, rules));
    onChanged([...next].flatMap((at) => (options[at] ? [options[at]] : [])));
  };
  const shown = error ?? failingMaxCount(chosen, rules);
  return (
    <div data-part="multiple-selectable-tiles">
      <TileWrap
        options={options}
        size={props.size}
        isSelected={(index) => chosen.has(index)}
        onTap={tap}
        testId={props.testId}
      />
      {shown ? (
        <div data-part="field-error" role="alert" style={{ padding: '0 16px', marginTop: -8 }}>
          <PexoraText text={shown} weightToken="medium" colorToken={P.textPrimaryNegative.wireName} />
        </div>
      ) : null}
    </div>
  );
}
