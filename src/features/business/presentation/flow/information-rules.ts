/*
 * Holds the rules for editing a business's contact information: the texts with the landline check,
 * the conversion between stored times and whole hours, and the update request. The request is
 * built by comparing the draft's current values with the base values it carries, so those bases
 * must still describe the business as loaded when it is called. The functions are pure and keep no
 * state.
 */
import { ValidationRule } from '../../../../design-system/components/input/validation-rules';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import type { BusinessDraft } from '../../domain/business-draft';
import { absent, type BusinessUpdateRequest } from '../../domain/business-requests';
import {
  geoLocationIfChanged,
  presentIfChanged,
  whatsappIfChanged,
  workingHoursIfChanged,
} from '../../domain/business-update-fields';

export function informationTexts(texts: AppLocalizations | undefined) {
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  // The landline pattern accepts an empty text, as the field is optional, or 8 to 11 digits and
  // nothing else: "02188776655" has 11 and passes.
  return {
    title: t('Contact Information', 'اطلاعات تماس'),
    text: t('Enter your working hours and contact information.', 'ساعت کاری و اطلاعات تماس خود را وارد کنید.'),
    hoursLabel: t('Working Hours (Optional)', 'ساعت کاری (اختیاری)'),
    from: t('From', 'از'),
    to: t('To', 'تا'),
    landlineLabel: t('Landline (Optional)', 'تلفن ثابت (اختیاری)'),
    mobileLabel: t('Mobile Phone', 'تلفن همراه'),
    whatsApp: t("I'm interested in communicating on WhatsApp", 'مایل به ارتباط در واتساپ هستم'),
    next: t('Next', 'ادامه'),
    save: t('Save changes', 'ذخیره تغییرات'),
    landlineRules: [
      new ValidationRule(
        'regex',
        '^$|^\\d{8,11}$',
        t('The landline number is invalid.', 'شماره تلفن ثابت نامعتبر است.'),
      ),
    ],
  };
}

/** The hour of a stored "HH:mm:ss" text (the text before the first ":"), or none. */
export function hourOfStoredTime(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  // A text without a colon comes back whole, so "abc" reaches the digit test below and is refused
  // there.
  const hour = text.split(':', 1)[0] ?? '';
  if (!/^\d{1,2}$/.test(hour)) return undefined;
  const value = Number(hour);
  // Two digits can still be too large: "23:10:00" gives 23, "24:00:00" gives none.
  return value <= 23 ? value : undefined;
}

/** Working hours are kept in whole hours: "09:00:00". */
export function wholeHourText(hour: number): string {
  // Only the width is padded, the range is not checked, so pass a whole hour from 0 to 23.
  return `${String(hour).padStart(2, '0')}:00:00`;
}

/** Every field of the draft that differs from the business as loaded, the handle never. */
export function buildInformationUpdateRequest(draft: BusinessDraft): BusinessUpdateRequest {
  // Hours are compared as a pair: moving only the start from 09:30:00 to 10:00:00 sends both ends,
  // and clearing both sends null.
  return {
    address: presentIfChanged(draft.address, draft.baseAddress),
    avatarId: presentIfChanged(draft.avatarId, draft.baseAvatarId),
    description: presentIfChanged(draft.description, draft.baseDescription),
    geoLocation: geoLocationIfChanged(draft.latitude, draft.longitude, draft.baseLatitude, draft.baseLongitude),
    handle: absent,
    telephoneNumber: presentIfChanged(draft.telephone, draft.baseTelephone),
    title: presentIfChanged(draft.title, draft.baseTitle),
    whatsappEnabled: whatsappIfChanged(draft.whatsApp, draft.baseWhatsApp),
    workingHours: workingHoursIfChanged(draft.hoursFrom, draft.hoursTo, draft.baseHoursFrom, draft.baseHoursTo),
  };
}
