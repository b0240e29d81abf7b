// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FormFieldKey } from './form-field-key';
import { PexoraInput } from './pexora-input';
import { PexoraParagraphInput } from './pexora-paragraph-input';
import { PexoraTextController } from './pexora-text-controller';
import { ValidationRule } from './validation-rules';

// Every test looks its input up by the same test id, so the previous render must be gone first;
// with two matches getByTestId would throw.
afterEach(cleanup);

const field = () => screen.getByTestId('field') as HTMLInputElement;

/**
 * Replaces the whole value in one change event, as a paste would, so one call is one edit for the
 * input. Focus comes first because the input moves its caret only while the field is the
 * document's active element.
 */
function type(text: string) {
  const input = field();
  input.focus();
  fireEvent.change(input, { target: { value: text } });
}

describe('PexoraInput', () => {
  // Each row gives the wire type, the edit and the text expected after it. An int input turns
  // Persian and Arabic digits into ASCII and drops the rest, so '۱۲a3' becomes '123'. '[]text' is
  // not a known wire type and therefore acts as int, while 'text' leaves the same characters
  // untouched.
  it.each([
    ['int', '۱۲a3', '123'],
    ['int', '٤٥x', '45'],
    ['[]text', '1b2', '12'],
    ['text', '۱۲a3', '۱۲a3'],
  ])('of type %s turns %s into %s', (dataType, typed, shown) => {
    const controller = new PexoraTextController();
    const changes: string[] = [];
    render(
      <PexoraInput
        dataType={dataType}
        controller={controller}
        rules={[]}
        onChanged={(t) => changes.push(t)}
        inputTestId="field"
      />,
    );
    type(typed);
    // The field, the controller and the callback must agree on the formatted text. The single
    // entry in changes also proves that onChanged runs once per edit and never receives the raw
    // text.
    expect([field().value, controller.text, changes]).toEqual([shown, shown, [shown]]);
  });

  it('refuses the digit that would pass the largest exact number, with the max rule message', () => {
    // The starting text is one digit short of the limit: adding 1 gives 9007199254740991, which
    // equals Number.MAX_SAFE_INTEGER and is still accepted because the comparison is inclusive.
    const controller = new PexoraTextController('900719925474099');
    // The limit of 1000 does not stop typing, as rules run only on validation. Here the rule only
    // lends its message to the refusal.
    const rules = [new ValidationRule('max', '1000', 'حداکثر ۱۰۰۰')];
    render(<PexoraInput dataType="int" controller={controller} rules={rules} inputTestId="field" />);
    type('9007199254740991');
    expect(controller.text).toBe('9007199254740991');
    type('90071992547409912');
    // A refused edit returns before the controller is written, so the controlled field falls back
    // to the last accepted text.
    expect([field().value, controller.text]).toEqual(['9007199254740991', '9007199254740991']);
    expect(screen.getByTestId('input-error').textContent).toBe('حداکثر ۱۰۰۰');
  });

  it('refuses such a digit with its own message when no max rule speaks', () => {
    render(
      <PexoraInput
        dataType="int"
        controller={new PexoraTextController('9007199254740991')}
        rules={[]}
        inputTestId="field"
      />,
    );
    // Even a trailing 0 makes the number too large. With an empty rule list there is no max
    // message to borrow, so the built-in text is shown.
    type('90071992547409910');
    expect([field().value, screen.getByTestId('input-error').textContent]).toEqual([
      '9007199254740991',
      'این عدد بزرگ‌تر از حد مجاز است.',
    ]);
  });

  it('spells a price amount in words under the field', () => {
    // The text is already grouped; the input strips the separators before handing the amount to
    // the label.
    const controller = new PexoraTextController('1٬250٬000');
    render(<PexoraInput dataType="int" controller={controller} rules={[]} amountInWords inputTestId="field" />);
    expect(screen.getByTestId('small-value-label').textContent).toBe('یک میلیون و دویست و پنجاه هزار تومان');
  });

  it('validates through its field key only when asked, on the number without separators', () => {
    const key = new FormFieldKey();
    const controller = new PexoraTextController('');
    const rules = [new ValidationRule('required', 'true', 'لازم'), new ValidationRule('min', '1000', 'کم')];
    render(<PexoraInput fieldKey={key} dataType="int" controller={controller} rules={rules} inputTestId="field" />);
    // 5 already breaks the min rule, yet no error may appear, because an edit never runs the
    // rules.
    type('5');
    expect(screen.queryByTestId('input-error')).toBeNull();
    let valid: boolean | undefined;
    // validate sets the error state, so it runs inside act to have the error line rendered before
    // it is read. The answer leaves the callback through the outer variable.
    act(() => {
      valid = key.currentField?.validate();
    });
    // '5' satisfies required but 5 < 1000, so the second rule gives the message.
    expect([valid, screen.getByTestId('input-error').textContent]).toEqual([false, 'کم']);
    // Changing the text does not clear the old error; the second validate does, once '1٬250' is
    // read as 1250 and passes min.
    act(() => controller.setTextWithCaretAtEnd('1٬250'));
    act(() => {
      valid = key.currentField?.validate();
    });
    expect([valid, screen.queryByTestId('input-error')]).toEqual([true, null]);
  });

  it('leaves its key when it leaves the screen', () => {
    const key = new FormFieldKey();
    const view = render(
      <PexoraInput fieldKey={key} dataType="text" controller={new PexoraTextController()} rules={[]} />,
    );
    // The input attaches in an effect, which render has already flushed by the time it returns.
    expect(key.currentField?.mounted).toBe(true);
    view.unmount();
    // Unmounting runs the detach function, so the group finds no field at all rather than a stale
    // handle.
    expect(key.currentField).toBeUndefined();
  });
});

describe('PexoraParagraphInput', () => {
  it('keeps its own text and validates it as typed', () => {
    // No controller is passed, so the field works on one of its own that starts from initialText.
    const key = new FormFieldKey();
    const changes: string[] = [];
    render(
      <PexoraParagraphInput
        fieldKey={key}
        rules={[new ValidationRule('min_length', '5', 'کوتاه است')]}
        initialText="سلام"
        note="یادداشت"
        onChanged={(t) => changes.push(t)}
        inputTestId="field"
      />,
    );
    expect((screen.getByTestId('field') as HTMLTextAreaElement).rows).toBe(4);
    act(() => {
      key.currentField?.validate();
    });
    // 'سلام' has four characters, one short of the minimum of 5.
    expect(screen.getByTestId('input-error').textContent).toBe('کوتاه است');
    fireEvent.change(screen.getByTestId('field'), { target: { value: 'سلام دنیا' } });
    // The callback hears only the user's edit; neither the initial text nor the validation reports
    // a change.
    expect(changes).toEqual(['سلام دنیا']);
    expect(screen.getByTestId('input-note').textContent).toBe('یادداشت');
  });
});
