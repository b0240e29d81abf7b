/*
 * Supplies the wording and validation rules of the address step and builds the request that saves
 * its result. The step reads the texts while rendering and hands the rules to its input. On saving
 * in edit mode, it passes the current draft to the request builder, which compares it with the
 * baseline values kept in the same draft.
 */
import { ValidationRule } from '../../../../design-system/components/input/validation-rules';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import type { BusinessDraft } from '../../domain/business-draft';
import { type BusinessUpdateRequest, emptyBusinessUpdate } from '../../domain/business-requests';
import { geoLocationIfChanged, presentIfChanged } from '../../domain/business-update-fields';

/**
 * The limits 5 and 400 each stand in a rule value and in both languages of its message, so a
 * change must touch all three places.
 */
export function addressTexts(texts: AppLocalizations | undefined) {
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  return {
    title: t('Enter the exact business address.', 'آدرس دقیق کسبوکار را وارد کنید.'),
    text: t(
      'This address will be displayed on your profile and users will recognize you by this address.',
      'این آدرس در پروفایل شما نمایش داده خواهد شد و کاربران شما را به این نام خواهند شناخت.',
    ),
    label: t('Address', 'آدرس'),
    hint: t('Tehran, Dastgerdi Street', 'تهران، خیابان دستگردی'),
    save: t('Save address', 'تغییر آدرس'),
    next: t('Next', 'ادامه'),
    rules: [
      new ValidationRule('required', 'true', t('Address is required.', 'آدرس اجباری است.')),
      new ValidationRule(
        'min_length',
        '5',
        t('Address must be at least 5 characters.', 'آدرس باید حداقل ۵ کاراکتر باشد.'),
      ),
      new ValidationRule(
        'max_length',
        '400',
        t('The maximum allowed length is 400 characters.', 'حداکثر طول مجاز ۴۰۰ کاراکتر است.'),
      ),
    ],
  };
}

/** The address and the map point, each only when it differs from the business as loaded. */
export function buildAddressUpdateRequest(draft: BusinessDraft): BusinessUpdateRequest {
  // Starts from the empty update so that fields this step does not own keep their empty values.
  // The spread must come first, or it would overwrite the address and map point set after it.
  return {
    ...emptyBusinessUpdate,
    address: presentIfChanged(draft.address, draft.baseAddress),
    geoLocation: geoLocationIfChanged(draft.latitude, draft.longitude, draft.baseLatitude, draft.baseLongitude),
  };
}
