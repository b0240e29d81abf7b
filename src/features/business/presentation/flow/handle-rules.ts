import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { formatJalaliDateInIran } from '../../../../l10n/format/jalali-date';
import { pickText } from '../../../../l10n/text-selection';
import { UiError } from '../../../../network/ui-error';
import { normalizeArabicLetters, persianDigitsToLatin } from '../../../feed/domain/searchable-text';
import type { BusinessDraft } from '../../domain/business-draft';
import {
  type BusinessCreateRequest,
  type BusinessUpdateRequest,
  emptyBusinessUpdate,
  present,
} from '../../domain/business-requests';

const handlePattern = /^[a-zA-Z0-9_]+$/;
export const handleMinLength = 5;
export const handleMaxLength = 30;

/** Keyboards send Arabic letters and Persian digits; a handle holds ASCII digits. */
export function normalizeHandleInput(text: string): string {
  return persianDigitsToLatin(normalizeArabicLetters(text));
}

export function handleTexts(texts: AppLocalizations | undefined) {
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  return {
    title: t('Exclusive Business Link', 'لینک اختصاصی کسبوکار'),
    text: t(
      'Choose an address for your business page on Zuvo. This link will be known as your store address and you can share it with others.',
      'یک آدرس برای صفحه کسبوکار خود در زوکا انتخاب کنید. این لینک به عنوان آدرس فروشگاه شما شناخته میشود و میتوانید آن را با بقیه به اشتراک بگذارید.',
    ),
    label: t('Business Page Address', 'آدرس صفحه کسبوکار'),
    tooShort: t('Business page address must be at least 5 characters.', 'آدرس صفحه کسبوکار باید حداقل ۵ کاراکتر باشد.'),
    tooLong: t(
      'Business page address must be at most 30 characters.',
      'آدرس صفحه کسبوکار باید حداکثر ۳۰ کاراکتر باشد.',
    ),
    badCharacters: t(
      'Business page address can only contain English letters, digits, and underscore.',
      'آدرس صفحه کسبوکار فقط میتواند شامل حروف انگلیسی، اعداد و زیرخط باشد.',
    ),
    hints: [
      t(
        'You will use this link as your business page address',
        'از این لینک به عنوان آدرس صفحه کسبوکار خود استفاده خواهید کرد',
      ),
      t(
        'Business page address cannot contain special characters like -!@#$%^&*().',
        'آدرس صفحه کسبوکار نمیتواند شامل علائم خاص مثل -!@#$%^&*() باشد',
      ),
      t('Your page address cannot be less than 5 characters', 'آدرس صفحه شما نمیتواند کمتر از ۵ حرف داشته باشد'),
    ],
    errorTitle: t('Error', 'خطا'),
    next: t('Next', 'ادامه'),
    change: t('Change Link', 'تغییر لینک'),
  };
}

export type HandleTexts = ReturnType<typeof handleTexts>;

/** The rule a non-empty handle breaks, checked as characters, then too long, then too short; none when it may be asked for. */
export function handleRuleError(handle: string, texts: HandleTexts): UiError | undefined {
  let message: string | undefined;
  if (!handlePattern.test(handle)) message = texts.badCharacters;
  else if (handle.length > handleMaxLength) message = texts.tooLong;
  else if (handle.length < handleMinLength) message = texts.tooShort;
  return message === undefined ? undefined : new UiError(message, texts.errorTitle);
}

/** "example.com /@": the web address without its scheme, so the row reads as the whole link. */
export function handlePreviewHost(webBaseUrl: string): string {
  return `${webBaseUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '')} /@`;
}

/** The whole new business from the draft; the mobile is the account's and is never sent. */
export function businessCreateRequestFromDraft(draft: BusinessDraft, handle: string): BusinessCreateRequest {
  const geo =
    draft.latitude != null && draft.longitude != null ? { latitude: draft.latitude, longitude: draft.longitude } : null;
  const hours = draft.hoursFrom != null && draft.hoursTo != null ? { from: draft.hoursFrom, to: draft.hoursTo } : null;
  return {
    address: draft.address ?? null,
    avatarId: draft.avatarId ?? null,
    category: draft.category ?? null,
    description: draft.description ?? null,
    geoLocation: geo,
    handle,
    telephoneNumber: draft.telephone ?? null,
    title: draft.title ?? null,
    type: draft.type ?? null,
    whatsappEnabled: draft.whatsApp === 'true',
    workingHours: hours,
  };
}

/** Only the handle, and only when it is a new one. */
export function buildHandleUpdateRequest(draft: BusinessDraft): BusinessUpdateRequest {
  const handle = draft.handle ?? '';
  if (handle === '' || handle === draft.baseHandle) return emptyBusinessUpdate;
  return { ...emptyBusinessUpdate, handle: present(handle) };
}

/** Whether the service still holds the handle back at the given time. */
export function handleChangeLocked(availableAt: Date | undefined, now: Date): boolean {
  return availableAt !== undefined && now.getTime() < availableAt.getTime();
}

/** How long until the cooldown ends when that is within the hour (a timer is worth it), else none. */
export function cooldownUnlockDelay(availableAt: Date | undefined, now: Date): number | undefined {
  if (availableAt === undefined) return undefined;
  const remaining = availableAt.getTime() - now.getTime();
  return remaining >= 0 && remaining <= 3_600_000 ? remaining : undefined;
}

export function cooldownMessage(availableAt: Date, texts: AppLocalizations | undefined): string {
  const date = formatJalaliDateInIran(availableAt);
  return pickText(
    texts,
    `You cannot change your address until ${date}.`,
    `تا تاریخ ${date} نمیتوانید آدرس خود را تغییر دهید.`,
  );
}
