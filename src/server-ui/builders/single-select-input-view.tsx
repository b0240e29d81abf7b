/*
 * Shows the current choice in a read-only input and lets the user change it in a modal sheet
 * holding the option tree. The choice lives in two places, the selected state and the text
 * controller, and both start from the initial item. Choosing a leaf updates the two together,
 * reports the item to the owner and closes the sheet. Leaving the sheet without choosing a leaf
 * changes nothing.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { InputFieldKey } from '../../design-system/components/input/input-field-key';
import { PexoraInput } from '../../design-system/components/input/pexora-input';
import { PexoraTextController } from '../../design-system/components/input/pexora-text-controller';
import type { ValidationRule } from '../../design-system/components/input/validation-rules';
import { PexoraRadioOptionRow } from '../../design-system/components/radio/pexora-radio';
import { useModalSheets } from '../../design-system/components/sheet/modal-sheet-host';
import { PexoraSheet } from '../../design-system/components/sheet/pexora-sheet';
import type { SduiTreeItem, SduiTreeSelectList } from '../renderer/sdui-tree-select-list';

export interface PexoraSingleSelectInputProps {
  readonly fieldKey?: InputFieldKey | undefined;
  /** The sheet's title. */
  readonly title: string;
  readonly options: readonly SduiTreeItem[];
  readonly placeholder?: string | undefined;
  readonly startIconName?: string | undefined;
  readonly endIcon?: ReactNode;
  readonly suffix?: string | undefined;
  readonly note?: string | undefined;
  readonly rules: readonly ValidationRule[];
  /**
   * Read on the first render only; a later change of this prop does not move the field's choice.
   */
  readonly initiallySelected?: SduiTreeItem | undefined;
  readonly onChanged: (item: SduiTreeItem) => void;
  readonly searchPlaceholder?: string | undefined;
  readonly searchable: boolean;
  readonly treeSelectList: SduiTreeSelectList;
  readonly inputTestId?: string | undefined;
}

const leafRowHeight = 56;

/**
 * A read-only field showing the chosen option's title; a tap opens a sheet with the
 * option tree, where choosing a leaf takes it and closes the sheet.
 */
export function PexoraSingleSelectInput(props: PexoraSingleSelectInputProps): ReactNode {
  const sheets = useModalSheets();
  // The starting item counts only if its id is among the options; otherwise the field starts
  // empty, with no row marked in the sheet.
  const [selected, setSelected] = useState<SduiTreeItem | undefined>(() =>
    props.initiallySelected && props.options.some((option) => option.id === props.initiallySelected?.id)
      ? props.initiallySelected
      : undefined,
  );
  // Created once and kept across renders. Its text does not follow the selected state, so code
  // that changes the choice must set both.
  const [controller] = useState(() => new PexoraTextController(selected?.title ?? ''));
  // The component owns the controller, so it disposes of it on unmount.
  useEffect(() => () => controller.dispose(), [controller]);
  const List = props.treeSelectList;
  const tappable = props.options.length > 0;

  const open = () => {
    // Clicks and keys both end here, so this one check keeps a field without options from opening
    // an empty sheet.
    if (!tappable) return;
    // Takes focus off the element that holds it, which may be this field's own input, before the
    // sheet is shown.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void sheets.show<SduiTreeItem>({
      name: 'single-select-input-sheet',
      scrollControlled: true,
      // The marked row comes from the choice held when the sheet was opened. That is enough,
      // because choosing a leaf also closes the sheet.
      build: (close) => (
        <PexoraSheet title={props.title}>
          <div style={{ height: 'calc(90dvh - 72px)', display: 'flex', flexDirection: 'column' }}>
            <List
              items={props.options}
              selectedId={selected?.id}
              searchable={props.searchable}
              searchPlaceholder={props.searchPlaceholder}
              leafRow={(leaf, choose) => (
                <div
                  data-part="single-select-leaf"
                  style={{ height: leafRowHeight, display: 'flex', alignItems: 'center' }}
                >
                  <div style={{ flex: 1 }}>
                    <PexoraRadioOptionRow
                      label={leaf.title}
                      value={leaf.id}
                      groupValue={selected?.id}
                      onTap={choose}
                      onChanged={choose}
                    />
                  </div>
                </div>
              )}
              onLeafChosen={(leaf) => {
                // The state marks the row at the next opening, the controller changes the visible
                // text, and onChanged passes the item to the owner. Leaving one out would let the
                // sheet, the field and the stored value disagree.
                setSelected(leaf);
                controller.text = leaf.title;
                props.onChanged(leaf);
                close(leaf);
              }}
            />
          </div>
        </PexoraSheet>
      ),
    });
  };

  return (
    // The read-only field is the control: a tap or Enter on it opens the sheet.
    // biome-ignore lint/a11y/noStaticElementInteractions: the input inside is the focusable control
    <div
      data-part="single-select-input"
      style={{ cursor: tappable ? 'pointer' : undefined, borderRadius: 8 }}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          // Stops the key's default action, such as Space scrolling the page, while it opens the
          // sheet.
          event.preventDefault();
          open();
        }
      }}
    >
      <PexoraInput
        fieldKey={props.fieldKey}
        dataType="int"
        readOnly
        controller={controller}
        rules={props.rules}
        placeholder={props.placeholder}
        startIconName={props.startIconName}
        endIcon={props.endIcon}
        suffix={props.suffix}
        note={props.note}
        inputTestId={props.inputTestId}
      />
    </div>
  );
}
