/*
 * Checks the business records without a network. Inbound, raw JSON goes through the parser and the
 * mapper into entities; outbound, creation and update requests are turned into JSON bodies. The
 * `business` helper runs both inbound steps on a minimal record with overrides, so a case names
 * only the keys it is about. Body checks compare text or key lists where the order of keys
 * matters.
 */
import { describe, expect, it } from 'vitest';
import {
  attachTypeDetails,
  BusinessType,
  businessTypeText,
  parseBusinessType,
  toBusinessAccount,
} from '../domain/business';
import {
  absent,
  businessCreateRequestJson,
  businessUpdateRequestJson,
  emptyBusinessUpdate,
  present,
} from '../domain/business-requests';
import { parseBusinessDto, parseBusinessTypeDto, parseMediaDto } from './business-dto';
import { toBusiness, toBusinessTypeInfo } from './business-dto-mapper';

/**
 * Holds no contact number, so `{ title: null }` alone leaves the record with neither and it is
 * refused.
 */
const base = { id: '7', title: 'کافه نارنج', type: 'shop' };

/**
 * Gives undefined when the mapper refuses the record, but throws when the parser meets a wrongly
 * typed text.
 */
function business(extra: Record<string, unknown>) {
  return toBusiness(parseBusinessDto({ ...base, ...extra }));
}

describe('business records', () => {
  // Each row holds a name, the overrides and whether an entity results. The twelve family emoji
  // look like 12 characters but count 96 UTF-16 units, 8 each, and are kept like the other long
  // texts.
  it.each([
    // The forms' length limits do not apply to what the service sends.
    ['address of 4', { address: 'abcd' }, true],
    ['address of 401', { address: 'ب'.repeat(401) }, true],
    ['description of 81', { description: 'ت'.repeat(81) }, true],
    ['description of 200', { description: 'ت'.repeat(200) }, true],
    ['description of 12 emoji', { description: '👨‍👩‍👧'.repeat(12) }, true],
    ['no title nor contact number', { title: null }, false],
    ['only a contact number', { title: null, contact_number: '+989121234567' }, true],
    ['no id', { id: null }, false],
    ['an unknown type', { type: 'bakery' }, false],
  ])('%s', (_name, extra, kept) => {
    expect(business(extra) !== undefined).toBe(kept);
  });

  // The rows in order: equal times, missing seconds, a one-digit hour, closing before opening, and
  // no closing time.
  it.each([
    ['09:00:00', '09:00:00'],
    ['09:00', '18:00:00'],
    ['9:00:00', '18:00:00'],
    ['18:00:00', '09:00:00'],
    ['09:00:00', undefined],
  ])('hours %s to %s are dropped, the business stays', (from, to) => {
    // 'soon' is no ISO date, so every row also shows that losing both fields together still leaves
    // the business.
    const kept = business({ working_hours: { from, to }, handle_change_available_at: 'soon' });
    expect(kept?.workingHours).toBeUndefined();
    expect(kept?.handleChangeAvailableAt).toBeUndefined();
    expect(kept?.id).toBe('7');
  });

  it('keeps valid hours and the change date', () => {
    const kept = business({
      working_hours: { from: '09:30:00', to: '18:00:00' },
      handle_change_available_at: '2026-01-02T10:00:00Z',
    });
    expect(kept?.workingHours).toMatchObject({ from: '09:30:00', to: '18:00:00' });
    expect(kept?.handleChangeAvailableAt?.toISOString()).toBe('2026-01-02T10:00:00.000Z');
  });

  it('refuses a wrongly typed text and reads the objects leniently', () => {
    expect(() => parseBusinessDto({ ...base, title: 5 })).toThrow(/title/);
    // Each nested value is wrong in its own way: a fractional size, a number as name, a blank
    // latitude, a text as `accurate`, a text instead of the hours. They vanish one by one and
    // their neighbours stay.
    const dto = parseBusinessDto({
      ...base,
      avatar: { id: 'm1', size: 1.5, name: 3, resolutions: { original: 'https://x/o.webp', thumbnail: { url: 't' } } },
      geo_location: { latitude: ' ', longitude: ' 51.39 ', accurate: 'yes' },
      working_hours: 'always',
    });
    expect(dto.avatar).toEqual({ id: 'm1', resolutions: { original: 'https://x/o.webp', thumbnail: 't' } });
    // The blank latitude is missing, not 0, which would be a real place on the equator.
    expect(dto.geoLocation).toEqual({ longitude: 51.39 });
    expect(dto.workingHours).toBeUndefined();
    // No empty `resolutions` key remains either.
    expect(parseMediaDto({ resolutions: [] })).toEqual({});
  });

  it('writes the contact number from home, only its first "+98"', () => {
    // The `!` holds because the base record has an id, a title and a known type, so these contact
    // texts cannot get it refused.
    const account = (contact: string) => toBusinessAccount(business({ contact_number: contact })!).contactNumber;
    expect(account('+989121234567')).toBe('09121234567');
    expect(account('09121234567')).toBe('09121234567');
    // Tells one replacement from replacing all, which would give '00'.
    expect(account('+98+98')).toBe('0+98');
  });

  it('maps the six wire names and nothing else', () => {
    // The wire name and the member are spelled differently, so the mapping cannot be derived from
    // the member's name.
    expect(parseBusinessType('real_estate_agency')).toBe(BusinessType.realStateAgency);
    expect(parseBusinessType('car_dealer')).toBe(BusinessType.carDealer);
    // The member's own name is not a wire name and is refused.
    expect(parseBusinessType('carDealer')).toBeUndefined();
    expect(businessTypeText(BusinessType.carDealer)).toBe('BusinessType.carDealer');
  });

  it('attaches the type details to business pages only', () => {
    const types = [
      toBusinessTypeInfo(parseBusinessTypeDto({ code: 'shop', title: 'فروشگاه', allowed_categories: ['clothes'] }))!,
    ];
    // A type without a title is dropped, not shown with its bare code.
    expect(toBusinessTypeInfo(parseBusinessTypeDto({ code: 'shop' }))).toBeUndefined();
    const shop = attachTypeDetails(business({})!, types);
    expect(shop.allowedCategories).toEqual(['clothes']);
    // The type record had no `features`, and the entity still ends up with an empty list, not
    // undefined.
    expect(shop.features).toEqual([]);
    // The mapper froze this list; the entity must not expose one that callers can change.
    expect(Object.isFrozen(shop.allowedCategories)).toBe(true);
    const personal = business({ type: 'personal' })!;
    // `toBe` asks for the very same object: a personal page comes back untouched even when a type
    // with the code 'personal' is on offer.
    expect(attachTypeDetails(personal, [{ code: 'personal', title: 'x', features: ['f'] }])).toBe(personal);
  });
});

describe('request bodies', () => {
  // An update tells "leave alone" from "clear": an absent field writes no key, while
  // `present(null)` writes null. The last row also shows `accurate: true` being added to a
  // location that was given without it.
  it.each([
    ['only the handle', { ...emptyBusinessUpdate, handle: present('x') }, { handle: 'x' }],
    ['only the location, cleared', { ...emptyBusinessUpdate, geoLocation: present(null) }, { geo_location: null }],
    ['nothing', emptyBusinessUpdate, {}],
    [
      'hours and a location',
      {
        ...emptyBusinessUpdate,
        workingHours: present({ from: '09:00:00', to: '17:00:00' }),
        geoLocation: present({ latitude: '35.7', longitude: '51.4' }),
        title: absent,
      },
      {
        geo_location: { latitude: '35.7', longitude: '51.4', accurate: true },
        working_hours: { from: '09:00:00', to: '17:00:00' },
      },
    ],
  ])('update with %s', (_name, request, json) => {
    // Comparing the serialised text fixes the key order as well, which `toEqual` would ignore. The
    // location therefore comes before the hours although the request names the hours first.
    expect(JSON.stringify(businessUpdateRequestJson(request))).toBe(JSON.stringify(json));
  });

  const emptyCreate = {
    address: null,
    avatarId: null,
    category: null,
    description: null,
    geoLocation: null,
    handle: null,
    telephoneNumber: null,
    title: null,
    type: null,
    whatsappEnabled: false,
    workingHours: null,
  };

  it('always writes the handle and WhatsApp on creation, the rest in order when given', () => {
    expect(JSON.stringify(businessCreateRequestJson({ ...emptyCreate, handle: 'naranj' }))).toBe(
      '{"handle":"naranj","whatsapp_enabled":false}',
    );
    // A null handle is still written, unlike the other null fields.
    expect(JSON.stringify(businessCreateRequestJson(emptyCreate))).toBe('{"handle":null,"whatsapp_enabled":false}');
    const full = businessCreateRequestJson({
      ...emptyCreate,
      title: 'کافه',
      type: 'shop',
      category: 'shop',
      workingHours: { from: '09:00:00', to: '18:00:00' },
      geoLocation: { latitude: '1', longitude: '2' },
      whatsappEnabled: true,
    });
    // The writer sets the order, not the request: `title` was given first above and comes fourth
    // here. Fields left null do not appear.
    expect(Object.keys(full)).toEqual([
      'category',
      'geo_location',
      'handle',
      'title',
      'type',
      'whatsapp_enabled',
      'working_hours',
    ]);
  });
});
