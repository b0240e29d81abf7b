/*
 * Supplies the wording and input limits for entering a business title and an introduction, and a
 * helper that flattens multi-line text. The texts are built afresh for the localizations handed
 * in, and each rule carries its message already in the picked language. Nothing is stored here, so
 * a change of language needs another call to reach the labels and the rule messages.
 */
import { ValidationRule } from '../../../../design-system/components/input/validation-rules';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';

export function identityTexts(texts: AppLocalizations | undefined) {
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  // Each limit stands twice, as the string argument of a rule and in words inside both
  // translations of its message, so changing 5 or 80 means changing all of them together.
  return {
    title: t('Enter your business title', 'عنوان کسبوکار خود را وارد کنید'),
    text: t(
      'This title will be displayed on your profile and users will know you by this name.',
      'این عنوان در پروفایل شما نمایش داده خواهد شد و کاربران شما را به این نام خواهند شناخت.',
    ),
    nameLabel: t('Business Name', 'نام کسبوکار'),
    namePlaceholder: t('e.g. Maskan Mehr', 'مثال مسکن مهر'),
    introLabel: t('Introduction (Optional)', 'متن معرفی (اختیاری)'),
    introPlaceholder: t(
      'Introduce your business to customers in one sentence.',
      'در یک جمله کسبوکار خود را به مشتریان معرفی کنید.',
    ),
    picture: t('Profile Picture', 'تصویر پروفایل'),
    notice: t(
      'We recommend using your business logo to build user trust.',
      'پیشنهاد میکنیم برای جلب اعتماد کاربران از لوگوی کسبوکار خود استفاده کنید.',
    ),
    edit: t('Edit', 'ویرایش'),
    delete: t('Delete', 'حذف'),
    more: t('More', 'بیشتر'),
    next: t('Next', 'ادامه'),
    nameRules: [
      new ValidationRule('required', 'true', t('Business name is required.', 'نام کسبوکار اجباری است.')),
      new ValidationRule(
        'min_length',
        '5',
        t('Business name must be at least 5 characters.', 'نام کسبوکار باید حداقل ۵ کاراکتر باشد.'),
      ),
      new ValidationRule(
        'max_length',
        '80',
        t('Business name must be at most 80 characters.', 'نام کسبوکار باید حداکثر ۸۰ کاراکتر باشد.'),
      ),
    ],
    introRules: [
      new ValidationRule(
        'max_length',
        '80',
        t('The maximum allowed length is 80 characters.', 'حداکثر طول مجاز 80 کاراکتر است.'),
      ),
    ],
  };
}

/** A pasted introduction stays one sentence on one line. */
export function withoutLineBreaks(text: string): string {
  // A run of carriage returns and line feeds goes as a whole and nothing takes its place:
  // "a\r\n\r\nb" becomes "ab".
  return text.replace(/[\r\n]+/g, '');
}
