/*
 * Pins down how the rule engine treats edge cases, working on plain values without rendering an
 * input. One table runs single values against short rule lists and compares the first failing
 * message. Separate tests cover a pattern that does not compile, the reading of wire data types
 * and the conversion of grouped digits before validation.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  InputDataType,
  inputDataTypeOf,
  intInputValidationText,
  ValidationRule,
  validateWithRules,
} from './validation-rules';

/**
 * The message repeats type and value, so an expected 'min:1000' shows exactly which rule failed.
 */
const rule = (type: string, value: string) => new ValidationRule(type, value, `${type}:${value}`);

describe('validateWithRules', () => {
  // Columns are the case name, the value, the rules in order and the expected message, where
  // undefined means valid. The max row needs exact comparison: 9007199254740993 is 2^53 + 1, which
  // a double rounds to 2^53, so as plain numbers it would equal the limit and pass.
  it.each<[string, unknown, ValidationRule[], string | undefined]>([
    ['list order wins over required', '', [rule('min_length', '3'), rule('required', 'true')], 'min_length:3'],
    ['an empty optional value skips min', '', [rule('min', '1000')], undefined],
    ['non-numbers read as 0 for min', 'abc', [rule('min', '1000')], 'min:1000'],
    ['min passes at the limit', '1000', [rule('min', '1000')], undefined],
    ['max beyond 2^53 compares exactly', '9007199254740993', [rule('max', '9007199254740992')], 'max:9007199254740992'],
    ['required in capitals is active', '', [rule('required', 'TRUE')], 'required:TRUE'],
    ['required false never fails', '', [rule('required', 'false')], undefined],
    ['"null" fails required', 'null', [rule('required', 'true')], 'required:true'],
    ['spaces pass required', '   ', [rule('required', 'true')], undefined],
    ['spaces are trimmed for length', '  ', [rule('required', 'true'), rule('min_length', '1')], 'min_length:1'],
    ['an empty list fails required', [], [rule('required', 'true')], 'required:true'],
    ['an empty list is not empty for optional inputs', [], [rule('min_count', '1')], 'min_count:1'],
    ['max_count over a list', ['a', 'b', 'c'], [rule('max_count', '2')], 'max_count:2'],
    ['an anchored pattern fails on 12a', '12a', [rule('regex', '^[0-9]+$')], 'regex:^[0-9]+$'],
    ['a pattern searches anywhere', 'a1b', [rule('regex', '[0-9]')], undefined],
    ['emoji count as two for length', '😀😀', [rule('max_length', '3')], 'max_length:3'],
    ['an unknown type passes', 'x', [rule('luhn', '1')], undefined],
    ['a malformed numeric rule passes', 'x', [rule('min_length', 'five')], undefined],
  ])('%s', (_name, value, rules, expected) => {
    // Keeps warnings about rules that cannot be read out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(validateWithRules(value, rules)).toBe(expected);
  });

  it('lets an invalid pattern pass and logs it once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rules = [rule('regex', '([unclosed')];
    expect(validateWithRules('anything', rules)).toBeUndefined();
    // The second call uses another value with the same pattern: it must pass again without adding
    // a second warning.
    expect(validateWithRules('again', rules)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('input data types', () => {
  // Anything but the three known names, a missing type included, falls back to int.
  it.each([
    ['int', InputDataType.intDataType],
    ['text', InputDataType.textDataType],
    ['multiline', InputDataType.multilineDataType],
    ['[]text', InputDataType.intDataType],
    [undefined, InputDataType.intDataType],
  ])('%s reads as %s', (wire, expected) => {
    expect(inputDataTypeOf(wire)).toBe(expected);
  });

  // Equal min and max admit a single number, so this passes only if '1٬250٬000' is read as exactly
  // 1250000.
  it('validates grouped int text as its number', () => {
    expect(
      validateWithRules(intInputValidationText('1٬250٬000'), [rule('min', '1250000'), rule('max', '1250000')]),
    ).toBeUndefined();
  });
});
