import { ValueObject } from '../../../core/equality';
import { logger } from '../../../core/logger';

/** One validation rule as an input holds it. */
export class ValidationRule extends ValueObject {
  constructor(
    readonly type: string,
    readonly value: string,
    readonly message: string,
  ) {
    super();
  }

  get props() {
    return [this.type, this.value, this.message];
  }
}

/** A rule's value in its text form: the JSON number 5000 becomes "5000", true becomes "true". */
export function ruleValueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

const decimalInteger = /^[+-]?\d+$/;

/** A decimal integer read exactly (amounts can pass 2^53), or undefined when the text is not one. */
function readInteger(text: string): bigint | undefined {
  const trimmed = text.trim();
  return decimalInteger.test(trimmed) ? BigInt(trimmed) : undefined;
}

// Patterns come from page descriptions; each is compiled once however often it is checked.
const compiledPatterns = new Map<string, RegExp | null>();

function compiledPattern(source: string): RegExp | null {
  if (compiledPatterns.has(source)) return compiledPatterns.get(source) ?? null;
  let pattern: RegExp | null;
  try {
    pattern = new RegExp(source);
  } catch (error) {
    // A page description with a broken pattern must not make its form unsubmittable.
    logger.warning('Validation', `Ignoring a validation pattern that does not compile: ${source}`, error);
    pattern = null;
  }
  compiledPatterns.set(source, pattern);
  return pattern;
}

function isRequiredRule(rule: ValidationRule): boolean {
  return rule.type === 'required' && rule.value.toLowerCase() === 'true';
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return JSON.stringify(value);
  if (value instanceof Set) return JSON.stringify([...value]);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function elementCount(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return value.length;
  if (Array.isArray(value)) return value.length;
  if (value instanceof Set || value instanceof Map) return value.size;
  if (typeof value === 'object') return Object.keys(value).length;
  return textForm(value).length;
}

function isEmptyForRequired(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value === '' || value.toLowerCase() === 'null';
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Set || value instanceof Map) return value.size === 0;
  return textForm(value) === '';
}

function malformed(rule: ValidationRule): void {
  logger.warning('Validation', `Ignoring a "${rule.type}" rule whose value is not a whole number: ${rule.value}`);
}

/** Whether one rule fails; a malformed rule passes (it must not block the whole form). */
function ruleFails(rule: ValidationRule, value: unknown, text: string): boolean {
  switch (rule.type) {
    case 'min':
    case 'max': {
      const limit = readInteger(rule.value);
      if (limit === undefined) {
        malformed(rule);
        return false;
      }
      if (value !== null && value !== undefined && typeof value !== 'string') return false;
      const n = readInteger(text === '' ? '0' : text) ?? 0n;
      return rule.type === 'min' ? n < limit : n > limit;
    }
    case 'min_length':
    case 'max_length':
    case 'min_count':
    case 'max_count': {
      const limit = readInteger(rule.value);
      if (limit === undefined) {
        malformed(rule);
        return false;
      }
      const size = BigInt(rule.type.endsWith('length') ? text.length : elementCount(value));
      return rule.type.startsWith('min') ? size < limit : size > limit;
    }
    case 'regex': {
      const pattern = compiledPattern(rule.value);
      return pattern !== null && !pattern.test(text);
    }
    case 'required':
      return isRequiredRule(rule) && isEmptyForRequired(value);
    default:
      return false;
  }
}

/**
 * The message of the first rule that fails, in list order, or undefined when all pass. An
 * empty optional input is valid without checking the other rules.
 */
export function validateWithRules(value: unknown, rules: readonly ValidationRule[]): string | undefined {
  const text = typeof value === 'string' ? value.trim() : textForm(value);
  if (!rules.some(isRequiredRule) && textForm(value) === '') return undefined;
  for (const rule of rules) {
    if (ruleFails(rule, value, text)) return rule.message;
  }
  return undefined;
}

/** The wire data types of inputs; any other text counts as "int". */
export enum InputDataType {
  intDataType = 'int',
  textDataType = 'text',
  multilineDataType = 'multiline',
}

export function inputDataTypeOf(wireText: string | null | undefined): InputDataType {
  switch (wireText) {
    case 'text':
      return InputDataType.textDataType;
    case 'multiline':
      return InputDataType.multilineDataType;
    default:
      return InputDataType.intDataType;
  }
}

/** The text an "int" input validates: the Arabic thousands separator removed. */
export function intInputValidationText(text: string): string {
  return text.replaceAll('٬', '');
}
