/*
 * Pins down the handle rules, the requests built from a draft and the cooldown on changing a
 * handle. Messages are compared with the Persian texts the app itself builds, so most wordings can
 * change without touching the tests. Request tests go through to the final JSON, which is what the
 * service receives. The cooldown tests pass in their own current time, so they don't depend on the
 * machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsFa } from '../../../../l10n/app-localizations-fa';
import { BusinessDraft } from '../../domain/business-draft';
import { businessCreateRequestJson, businessUpdateRequestJson } from '../../domain/business-requests';
import {
  buildHandleUpdateRequest,
  businessCreateRequestFromDraft,
  cooldownMessage,
  cooldownUnlockDelay,
  handleChangeLocked,
  handlePreviewHost,
  handleRuleError,
  handleTexts,
  normalizeHandleInput,
} from './handle-rules';

const fa = new AppLocalizationsFa();
const words = handleTexts(fa);

describe('handle rules', () => {
  // The pairs sit on the edges of the limits: 4 characters are too few and 5 pass, 30 pass and 31
  // are too many.
  it.each([
    ['abc_1', undefined],
    ['MyShop', undefined],
    ['abcd', words.tooShort],
    ['a'.repeat(30), undefined],
    ['a'.repeat(31), words.tooLong],
    ['کافه', words.badCharacters],
    ['my-shop', words.badCharacters],
    // Characters are checked before length, so a short bad handle names the characters.
    ['a-b', words.badCharacters],
  ])('%s → %s', (handle, message) => {
    const error = handleRuleError(handle, words);
    expect(error?.message).toBe(message);
    // Valid handles return no error object, so the title is checked just for the failing rows.
    if (error) expect(error.title).toBe('خطا');
  });

  it('turns Persian and Arabic-Indic digits into ASCII and leaves letters in their case', () => {
    expect(normalizeHandleInput('۱۲۳')).toBe('123');
    expect(normalizeHandleInput('shop_٤٥')).toBe('shop_45');
    expect(normalizeHandleInput('MyShop')).toBe('MyShop');
  });

  it('previews the web host without its scheme', () => {
    // The slash at the end is dropped along with the scheme, while a port stays part of the host.
    expect(handlePreviewHost('https://zuvo.example/')).toBe('zuvo.example /@');
    expect(handlePreviewHost('http://localhost:4173')).toBe('localhost:4173 /@');
  });
});

describe('handle requests', () => {
  it('creates from the draft in the service key order, WhatsApp false unless ticked', () => {
    // The mobile number is set here but absent from the expected JSON, so the test also shows that
    // it is not sent on creation.
    const draft = new BusinessDraft({
      category: 'shop',
      type: 'shop',
      title: 'کافه نارنج تازه',
      latitude: '35.7',
      longitude: '51.4',
      address: 'تهران، خیابان آزادی',
      hoursFrom: '09:00:00',
      hoursTo: '18:00:00',
      whatsApp: 'false',
      mobile: '09121234567',
    });
    const json = businessCreateRequestJson(businessCreateRequestFromDraft(draft, 'new_shop'));
    // Compared as text because toEqual ignores the order of keys, which this test is meant to hold
    // fixed.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        address: 'تهران، خیابان آزادی',
        category: 'shop',
        geo_location: { latitude: '35.7', longitude: '51.4', accurate: true },
        handle: 'new_shop',
        title: 'کافه نارنج تازه',
        type: 'shop',
        whatsapp_enabled: false,
        working_hours: { from: '09:00:00', to: '18:00:00' },
      }),
    );
    // A half-given place or range is left out.
    const half = businessCreateRequestFromDraft(new BusinessDraft({ latitude: '35.7', hoursTo: '18:00:00' }), 'abcde');
    // Here the longitude and the opening hour are missing, so each pair becomes null as a whole
    // instead of being sent with one side.
    expect(half.geoLocation).toBeNull();
    expect(half.workingHours).toBeNull();
  });

  it('changes only a new handle', () => {
    const update = (handle: string) =>
      businessUpdateRequestJson(buildHandleUpdateRequest(new BusinessDraft({ handle, baseHandle: 'naranj_cafe' })));
    // A handle equal to the base one, or an empty one, leaves the key out of the request entirely.
    expect(update('new_shop')).toEqual({ handle: 'new_shop' });
    expect(update('naranj_cafe')).toEqual({});
    expect(update('')).toEqual({});
  });
});

describe('handle cooldown', () => {
  const now = new Date('2026-12-26T10:00:00Z');
  // Builds a time relative to now; negative minutes lie in the past.
  const at = (minutes: number) => new Date(now.getTime() + minutes * 60_000);

  it('locks until the time and sets a timer only within the hour', () => {
    expect(handleChangeLocked(at(40), now)).toBe(true);
    // The lock ends exactly at the given time, not one moment after it.
    expect(handleChangeLocked(at(0), now)).toBe(false);
    expect(handleChangeLocked(undefined, now)).toBe(false);
    // The delay is in milliseconds, so 40 minutes give 2,400,000. Exactly 60 minutes still get a
    // timer; 61 minutes or a time already past get none.
    expect(cooldownUnlockDelay(at(40), now)).toBe(40 * 60_000);
    expect(cooldownUnlockDelay(at(60), now)).toBe(60 * 60_000);
    expect(cooldownUnlockDelay(at(61), now)).toBeUndefined();
    expect(cooldownUnlockDelay(at(-1), now)).toBeUndefined();
  });

  it('writes the date on Iran time, whatever the device zone', () => {
    // 20:40 UTC is ten past midnight of the next day in Tehran.
    expect(cooldownMessage(new Date('2026-12-26T20:40:00Z'), fa)).toBe(
      'تا تاریخ 1405/10/06 نمیتوانید آدرس خود را تغییر دهید.',
    );
    // 20:00 UTC is 23:30 in Tehran, still the same day, so together with the case above this fixes
    // the change of date between the two times.
    expect(cooldownMessage(new Date('2026-12-26T20:00:00Z'), fa)).toContain('1405/10/05');
  });
});
