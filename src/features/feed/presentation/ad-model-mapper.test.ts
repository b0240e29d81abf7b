/*
 * Checks both directions between the ad entity and the card model, and the update body built from
 * the result. Ads start as service JSON and pass through the real parser and mapper, so a change
 * in those steps can fail these tests too. The body tests go from entity to model and back before
 * they apply their changes, the way an edit travels.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../../core/logger';
import { AdModelStatus } from '../../../design-system/theme/design-enumerations';
import { mapAdDtoToAd } from '../data/ad-dto-mapper';
import { parseAdJson } from '../data/ad-json-parser';
import type { Ad } from '../domain/ad';
import { adToUpdateJson } from '../domain/ad-update-body';
import { adJson } from '../testing/ad-json';
import { adEntityToModel, adModelToEntity } from './ad-model-mapper';

const now = new Date('2026-12-26T12:00:00Z');
const minute = 60_000;
const adOf = (overrides: Record<string, unknown> = {}) => mapAdDtoToAd(parseAdJson(adJson(overrides))) as Ad;

describe('adEntityToModel', () => {
  // The service's own flag outranks the date, so false wins over a pinned_till still ahead.
  // Without a flag the date decides, a minute either side of now.
  it.each([
    ['pinned_till a minute ahead', { pinned_till: new Date(now.getTime() + minute).toISOString() }, true],
    ['pinned_till a minute ago', { pinned_till: new Date(now.getTime() - minute).toISOString() }, false],
    ['is_pinned false over a future pinned_till', { is_pinned: false, pinned_till: '2027-01-01T00:00:00Z' }, false],
    ['is_pinned true', { is_pinned: true }, true],
    ['neither', {}, false],
  ])('is pinned with %s: %s', (_case, overrides, pinned) => {
    expect(adEntityToModel(adOf(overrides), now).isPinned).toBe(pinned);
  });

  it('maps the status by position and carries prices without keys', () => {
    const model = adEntityToModel(adOf({ status: 'waiting_for_payment' }), now);
    expect(model.status).toBe(AdModelStatus.waitingForPayment);
    // toEqual ignores undefined properties, so this fails only if a price carries a key that has a
    // value.
    expect(model.prices).toEqual([{ label: 'قیمت', amount: '1500000', displayText: undefined }]);
    expect(model.eventsPayload).toEqual({ adClicked: 'click-ad-1', adImpressed: 'impression-ad-1' });
  });

  it('lists the media ids it has and logs how many it dropped', () => {
    // The spy keeps the log quiet and records the call.
    const info = vi.spyOn(logger, 'info').mockImplementation(() => {});
    // Three entries with two ids leave one dropped, and the remaining ids keep their order.
    const model = adEntityToModel(adOf({ media: [{ id: 'a' }, { name: 'no-id' }, { id: 'c' }] }), now);
    expect(model.mediaIds).toEqual(['a', 'c']);
    expect(info).toHaveBeenCalledWith('AdModelMapper', 'AdModelMapper: dropped 1 media entries with null id');
    info.mockRestore();
  });
});

describe('the update body', () => {
  const edited = (changes: Partial<Ad>): Ad => ({ ...adModelToEntity(adEntityToModel(adOf(), now)), ...changes });

  it('sends only what is given, prices by key, extra fields last and never status or business type', () => {
    // The empty title is left out. Of the two prices keyed "price" the later one wins, giving 20,
    // and the deposit without an amount is sent as null. Extra fields go over the ad's own, so the
    // zone becomes "7", but the status among them is dropped.
    const body = adToUpdateJson(
      edited({
        title: '',
        prices: [
          { label: 'قیمت', amount: '10', key: 'price' },
          { label: 'ودیعه', key: 'deposit' },
          { label: 'قیمت', amount: '20', key: 'price' },
        ],
        extraFields: { status: 'published', media_ids: ['m-2', 'm-1'], zone: '7' },
      }),
    );
    expect(body).toEqual({
      ok: true,
      value: {
        id: 'ad-1',
        description: 'بدون رنگ، بیمه کامل',
        zone: '7',
        prices: { price: { label: 'قیمت', amount: '20' }, deposit: null },
        media_ids: ['m-2', 'm-1'],
      },
    });
  });

  it('answers a failure, not an exception, for a price without a key', () => {
    const body = adToUpdateJson(edited({ prices: [{ label: 'قیمت', amount: '10' }] }));
    expect(body.ok).toBe(false);
  });

  it('a partial update carries only the id and its extra fields', () => {
    // Empty texts count as not given, and the undefined prices become an empty list on the way
    // back to an entity, so none of them reaches the body.
    const model = {
      ...adEntityToModel(adOf(), now),
      title: '',
      description: '',
      zone: '',
      businessType: '',
      prices: undefined,
      extraFields: { featured_media: 'm-9' },
    };
    expect(adToUpdateJson(adModelToEntity(model))).toEqual({ ok: true, value: { id: 'ad-1', featured_media: 'm-9' } });
  });
});
