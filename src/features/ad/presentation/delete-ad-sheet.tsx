/*
 * Draws the sheet in which an owner picks a reason for deleting an ad and, for some reasons,
 * writes a note. Tapping a row sets the selected reason, which enables the delete button and
 * decides whether the note field is drawn. Confirming checks the note, closes the sheet and hands
 * reason and note to the caller; the deletion itself is not done here. The cancel button and the
 * sheet's close icon both close without reporting a choice.
 */
import { type ReactNode, useState } from 'react';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { FormFieldKey } from '../../../design-system/components/input/form-field-key';
import { PexoraParagraphInput } from '../../../design-system/components/input/pexora-paragraph-input';
import { PexoraTextController } from '../../../design-system/components/input/pexora-text-controller';
import { ValidationRule } from '../../../design-system/components/input/validation-rules';
import { PexoraMenuRow } from '../../../design-system/components/menu-row/pexora-menu-row';
import { PexoraRadio } from '../../../design-system/components/radio/pexora-radio';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { ButtonColor, ButtonDesign, ButtonSize, RadioSize } from '../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as Palette } from '../../../design-system/tokens/palette';
import { paletteCssVar } from '../../../design-system/tokens/palette-css';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { type DeleteAdReasonValue, deleteAdReasonsInDisplayOrder } from '../domain/delete-ad';
import styles from './delete-ad-sheet.module.css';

export interface DeleteAdSheetProps {
  readonly texts: AppLocalizations;
  /** Called after the sheet closes, with the chosen reason and the note when one was written. */
  readonly onConfirm: (reason: DeleteAdReasonValue, note: string | undefined) => void;
  /**
   * Called on cancelling as well as on confirming, so it must not be taken as a sign that the
   * deletion was confirmed.
   */
  readonly close: () => void;
  /** The random source of the reasons' order. */
  readonly random?: (() => number) | undefined;
}

/** Asks the owner why an ad is deleted; two of the reasons take a short note. */
export function DeleteAdSheet({ texts, onConfirm, close, random }: DeleteAdSheetProps): ReactNode {
  // The initializer runs once per mount, which keeps the order fixed while the sheet is open.
  // Computing it in the render body could shuffle the rows under the user's finger, since each
  // choice renders the sheet again.
  const [reasons] = useState(() => deleteAdReasonsInDisplayOrder(random));
  // Undefined until a row is tapped, and in that state the delete button gets no handler. It holds
  // the reason object from the list, which the radios compare with their own value.
  const [selected, setSelected] = useState<DeleteAdReasonValue | undefined>(undefined);
  // The key and the controller are created once and belong to the sheet, not to the input, so
  // confirm can reach the field's validation and text from outside it.
  const [formKey] = useState(() => new FormFieldKey());
  const [controller] = useState(() => new PexoraTextController());
  // Built once as well, so the message keeps the language the sheet was opened in. The limit is
  // passed as text, and the 280 in both messages has to change together with it.
  const [rules] = useState(() => [
    new ValidationRule(
      'max_length',
      '280',
      pickText(texts, 'The maximum allowed length is 280 characters.', 'حداکثر طول مجاز 280 کاراکتر است.'),
    ),
  ]);
  const label = (reason: DeleteAdReasonValue) => pickText(texts, reason.en, reason.fa);

  const confirm = () => {
    // Repeats the button's condition, and also narrows the type so that the reason passed on below
    // is defined.
    if (!selected) return;
    let note: string | undefined;
    // The note is read for the current reason alone. Text typed under a reason that takes one is
    // left out if the owner then switches to a reason that does not.
    if (selected.takesNote) {
      const field = formKey.currentField;
      // Stops when the rules reject the note, and also when no field is attached, because the
      // optional chain then gives undefined. In both cases the sheet stays open and the caller
      // hears nothing.
      if (!field?.validate()) return;
      // Surrounding spaces are dropped and a blank note becomes undefined: '  sold ' is passed as
      // 'sold', while '   ' trims to an empty string and is passed as no note.
      note = controller.text.trim() || undefined;
    }
    // The sheet closes first, so whatever the caller opens in onConfirm does not compete with it.
    // Reason and note are already held in local values and do not depend on the sheet still being
    // mounted.
    close();
    onConfirm(selected, note);
  };

  return (
    <PexoraSheet title={pickText(texts, 'Delete Ad', 'حذف آگهی')} closeIcon="close-linear" onClose={close}>
      <div className={styles.body} data-testid="delete-ad-sheet">
        <div className={styles.question}>
          <PexoraText
            text={pickText(texts, 'Why do you want to delete this ad?', 'چرا میخواهید این آگهی را حذف کنید؟')}
            weightToken="medium"
            colorToken="text/primary/default"
          />
        </div>
        <div data-testid="delete-ad-reasons">
          {reasons.map((reason) => (
            <PexoraMenuRow
              key={reason.name}
              rowKey={`delete-reason-${reason.wireValue}`}
              title={label(reason)}
              leading={
                // The row is the control: a tap on the mark is the row's tap.
                <PexoraRadio value={reason} groupValue={selected} size={RadioSize.md} presentational />
              }
              onTap={() => setSelected(reason)}
            />
          ))}
        </div>
        {selected?.takesNote ? (
          <div className={styles.note}>
            <PexoraText text={pickText(texts, 'Reason for Deleting Ad', 'دلیل حذف آگهی')} weightToken="medium" />
            <PexoraParagraphInput
              fieldKey={formKey}
              rules={rules}
              controller={controller}
              placeholder={pickText(texts, 'Tell us your reason.', 'دلیل خود را برای ما بنویسید')}
              inputTestId="delete-ad-note"
            />
          </div>
        ) : null}
      </div>
      <div className={styles.buttons} style={{ borderTopColor: paletteCssVar(Palette.surfaceFundamental) }}>
        <div className={styles.grow}>
          <PexoraButton
            buttonKey="delete-ad-confirm"
            label={pickText(texts, 'Delete Ad', 'حذف آگهی')}
            color={ButtonColor.negative}
            size={ButtonSize.lg}
            design={ButtonDesign.fill}
            widthMode="max"
            onPressed={selected ? confirm : undefined}
          />
        </div>
        <div className={styles.cancel}>
          <PexoraButton
            buttonKey="delete-ad-cancel"
            label={pickText(texts, 'Cancel', 'بیخیال')}
            color={ButtonColor.primary}
            size={ButtonSize.lg}
            design={ButtonDesign.text}
            widthMode="max"
            onPressed={close}
          />
        </div>
      </div>
    </PexoraSheet>
  );
}
