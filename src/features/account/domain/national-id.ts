import { failure, type Result, success } from '../../../core/result';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';

/** The texts of the national-ID checks. */
export interface NationalIdTexts {
  readonly nationalIdLength: string;
  readonly nationalIdDigits: string;
  readonly nationalIdInvalid: string;
}

export function nationalIdTexts(texts: AppLocalizations): NationalIdTexts {
  return {
    nationalIdLength: pickText(texts, 'National ID must be 10 digits.', 'کد ملّی باید ۱۰ رقم باشد.'),
    nationalIdDigits: pickText(texts, 'National ID can only contain digits.', 'کد ملّی فقط میتواند شامل اعداد باشد.'),
    nationalIdInvalid: pickText(texts, 'The national ID is not valid.', 'کد ملّی معتبر نمیباشد.'),
  };
}

/** The check digit: the first nine digits weighted 10 down to 2, modulo 11. */
export function isNationalIdChecksumValid(id: string): boolean {
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(id[i]) * (10 - i);
  const remainder = sum % 11;
  const check = Number(id[9]);
  return remainder < 2 ? check === remainder : check === 11 - remainder;
}

/** A national ID the service may be asked about, or the message saying why not. */
export function validateNationalId(id: string, texts: NationalIdTexts): Result<string, string> {
  if (id.length !== 10) return failure(texts.nationalIdLength);
  if (!/^[0-9]{10}$/.test(id)) return failure(texts.nationalIdDigits);
  if (/^([0-9])\1{9}$/.test(id) || !isNationalIdChecksumValid(id)) return failure(texts.nationalIdInvalid);
  return success(id);
}
