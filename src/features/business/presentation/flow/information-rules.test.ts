/*
 * Pins down what a contact-information save sends and how hours are read and written. Drafts go
 * through the request builder and then the JSON step, so the expectations are stated in wire names
 * such as telephone_number. A key missing from the body means "unchanged", while null means
 * "emptied".
 */
import { describe, expect, it } from 'vitest';
import { BusinessDraft } from '../../domain/business-draft';
import { businessUpdateRequestJson } from '../../domain/business-requests';
import { buildInformationUpdateRequest, hourOfStoredTime, wholeHourText } from './information-rules';

/**
 * Every value equals its base twin, so a case differs from the loaded business only by what it
 * spreads over this.
 */
const loaded = {
  title: 'کافه نارنج',
  baseTitle: 'کافه نارنج',
  description: 'قهوه',
  baseDescription: 'قهوه',
  avatarId: 'm-1',
  baseAvatarId: 'm-1',
  hoursFrom: '09:30:00',
  hoursTo: '18:00:00',
  baseHoursFrom: '09:30:00',
  baseHoursTo: '18:00:00',
  telephone: '02188776655',
  baseTelephone: '02188776655',
  whatsApp: 'true',
  baseWhatsApp: 'true',
  mobile: '09121234567',
  prefilled: true,
};

describe('information update', () => {
  it.each([
    ['nothing changed', {}, {}],
    ['the name', { title: 'کافه نارنج تازه' }, { title: 'کافه نارنج تازه' }],
    ['the landline emptied', { telephone: undefined }, { telephone_number: null }],
    ['WhatsApp unticked', { whatsApp: 'false' }, { whatsapp_enabled: false }],
    ['hours picked', { hoursFrom: '10:00:00' }, { working_hours: { from: '10:00:00', to: '18:00:00' } }],
    ['hours cleared', { hoursFrom: undefined, hoursTo: undefined }, { working_hours: null }],
    ['the picture deleted', { avatarId: undefined }, { avatar_id: null }],
  ])('%s', (_case, changes, body) => {
    // An explicit undefined in the changes still overwrites the loaded value, which is how a field
    // is emptied here.
    const draft = new BusinessDraft({ ...loaded, ...changes });
    expect(businessUpdateRequestJson(buildInformationUpdateRequest(draft))).toEqual(body);
  });

  it('sends no hours when there were none and none are set, and never the handle', () => {
    // The handle differs from its base on purpose: the expected body must still hold the title
    // alone.
    const draft = new BusinessDraft({ title: 'کافه', handle: 'new_shop', baseHandle: 'old_shop', prefilled: true });
    expect(businessUpdateRequestJson(buildInformationUpdateRequest(draft))).toEqual({ title: 'کافه' });
  });
});

describe('whole hours', () => {
  it('reads the hour before the first colon and writes two digits', () => {
    expect(hourOfStoredTime('9:00:00')).toBe(9);
    expect(hourOfStoredTime('18:45:00')).toBe(18);
    expect(hourOfStoredTime('abc')).toBeUndefined();
    expect(hourOfStoredTime(undefined)).toBeUndefined();
    expect(wholeHourText(9)).toBe('09:00:00');
  });
});
