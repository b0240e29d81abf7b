/*
 * Shows a small form for typing, changing or removing a discount code. The outer component owns
 * the text controller for as long as the sheet is shown, and the inner form binds it to the input,
 * the clear button and the apply button. Apply runs the field's rules first and closes with the
 * trimmed text; cancel and the close icon call the same callback with no argument. The caller can
 * therefore tell an emptied field ('') from a dismissed sheet (undefined).
 */
import { type ReactNode, useMemo, useState } from 'react';
import { useListenable } from '../../../core/react/use-bloc-state';
import { useOwned } from '../../../core/react/use-owned';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { FormFieldKey } from '../../../design-system/components/input/form-field-key';
import { PexoraInput } from '../../../design-system/components/input/pexora-input';
import { PexoraTextController } from '../../../design-system/components/input/pexora-text-controller';
import { ValidationRule } from '../../../design-system/components/input/validation-rules';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import styles from './promotion-payment-page.module.css';

/** A code is in place unless it is none, empty or the text "null". */
export function hasDiscountCode(code: string | undefined): code is string {
  // The text "null" counts as no code, so a stringified null neither fills the field nor relaxes
  // the required rule.
  return code !== undefined && code !== '' && code !== 'null';
}

/** Only a sheet opened without a code asks for one; with a code, emptying the field removes it. */
export function discountCodeRules(code: string | undefined): ValidationRule[] {
  // Opened with "OFF20", the list is empty, so a cleared field passes and apply closes with ''.
  // Opened with undefined, '' or "null", an empty field fails the required rule and the sheet
  // stays open.
  return hasDiscountCode(code) ? [] : [new ValidationRule('required', 'true', 'کد تخفیف اجباری است.')];
}

export interface DiscountCodeSheetProps {
  readonly code: string | undefined;
  /** The trimmed text on apply (possibly empty); nothing on cancel. */
  readonly close: (text?: string) => void;
}

/** The discount-code sheet; its texts are Persian in either language. */
export function DiscountCodeSheet(props: DiscountCodeSheetProps): ReactNode {
  // The text is released with the sheet.
  const controller = useOwned(
    () => new PexoraTextController(hasDiscountCode(props.code) ? props.code : ''),
    (made) => made.dispose(),
  );
  // Nothing is drawn until the controller exists, which lets the form take it as a required prop
  // and use it in its hooks.
  return controller ? <DiscountCodeForm {...props} controller={controller} /> : null;
}

function DiscountCodeForm(props: DiscountCodeSheetProps & { readonly controller: PexoraTextController }): ReactNode {
  const { controller, close } = props;
  // The lazy initialiser keeps one key across renders; a fresh key on each render would lose the
  // link to the field that apply validates.
  const [fieldKey] = useState(() => new FormFieldKey());
  const rules = useMemo(() => discountCodeRules(props.code), [props.code]);
  // Subscribing to the controller re-renders the form on edits, so the clear button appears with
  // the first character and goes away with the last.
  const text = useListenable(controller, () => controller.text);
  const apply = () => {
    // With no field attached to the key the result counts as invalid, so the sheet is not closed
    // on unchecked text.
    if (!(fieldKey.currentField?.validate() ?? false)) return;
    close(controller.text.trim());
  };
  return (
    <PexoraSheet closingLabel="بستن" closeIcon="close-linear" onClose={() => close()}>
      <div className={styles.sheetBody}>
        <PexoraText text="کد تخفیف" weightToken="medium" />
        <PexoraInput
          fieldKey={fieldKey}
          dataType="text"
          controller={controller}
          rules={rules}
          placeholder="کد تخفیف را وارد کنید"
          inputTestId="discount-code-field"
          endIcon={
            text === '' ? undefined : (
              <PexoraButton
                buttonKey="discount-code-clear"
                startIcon="close-linear"
                semanticLabel="پاک کردن"
                color={ButtonColor.secondary}
                design={ButtonDesign.text}
                size={ButtonSize.sm}
                widthMode="min"
                onPressed={() => {
                  controller.text = '';
                }}
              />
            )
          }
        />
      </div>
      <div className={styles.sheetButtons}>
        <PexoraButton
          buttonKey="discount-code-apply"
          label="اعمال"
          color={ButtonColor.primary}
          design={ButtonDesign.fill}
          size={ButtonSize.lg}
          widthMode="max"
          onPressed={apply}
        />
        <PexoraButton
          buttonKey="discount-code-cancel"
          label="انصراف"
          color={ButtonColor.primary}
          design={ButtonDesign.text}
          size={ButtonSize.lg}
          widthMode="max"
          onPressed={() => close()}
        />
      </div>
    </PexoraSheet>
  );
}
