/*
 * Runs the cubit against in-memory load and update functions and checks what it sends and which
 * states it emits. `setUp` records the loads, the sent models and the states, and the cases
 * compare these records after one call. The first cases cover the order of the media ids, the
 * later ones a failure at either of the two steps.
 */
import { describe, expect, it } from 'vitest';
import { failure, success } from '../../../core/result';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { AdModelStatus } from '../../../design-system/theme/design-enumerations';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { UiError } from '../../../network/ui-error';
import {
  AdActionDone,
  AdEditingCubit,
  type AdEditingState,
  ApplyEnhancedMediaFailed,
  ApplyEnhancedMediaInProgress,
} from './ad-editing-cubit';

const fa = lookupAppLocalizations('fa');
/**
 * Only the id reaches the sent model; the other fields just complete the type.
 */
const enhanced = (id: string) => ({ id, mimeType: 'image/webp', name: 'e.webp', resolutions: new Map() });

function loadedAd(mediaIds: readonly string[]): PexoraAdModel {
  return {
    id: 'p-1',
    title: 'موبایل',
    description: '',
    zone: '',
    businessType: 'shop',
    isUrgent: false,
    isReordered: false,
    isEditable: true,
    isPinned: false,
    status: AdModelStatus.inReview,
    badges: [],
    mediaIds,
  };
}

/**
 * Without options both steps succeed and the loaded ad holds media A and B.
 */
function setUp(options: { load?: 'fail'; update?: 'fail'; mediaIds?: readonly string[] } = {}) {
  const sent: PexoraAdModel[] = [];
  const loads: string[] = [];
  const cubit = new AdEditingCubit(
    async (businessId, postId) => {
      // Both arguments are recorded in one string, so swapping account and post id would fail the
      // expectation.
      loads.push(`${businessId}/${postId}`);
      return options.load ? failure(new UiError('پیدا نشد', 'خطا')) : success(loadedAd(options.mediaIds ?? ['A', 'B']));
    },
    async (model) => {
      sent.push(model);
      return options.update ? failure(new UiError('نشد', 'خطا')) : success();
    },
    fa,
  );
  const states: AdEditingState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, sent, loads, states };
}

/**
 * The payload lists only A while the loaded ad has A and B, which shows that `media_ids` is built
 * from the loaded ad.
 */
const payload = { id: 'p-1', prices: {}, title: 'موبایل', media: ['A'], featured_media: 'A' };

describe('applyEnhancedMediaToAd', () => {
  // In the second case the ids are joined as B, A, B and the set keeps the first of each, giving
  // B, A.
  it.each([
    { name: "puts the new id before the ad's ids", mediaIds: ['A', 'B'], newId: 'N', expected: ['N', 'A', 'B'] },
    {
      name: 'keeps each id once when the new one is already there',
      mediaIds: ['A', 'B'],
      newId: 'B',
      expected: ['B', 'A'],
    },
  ])('$name', async ({ mediaIds, newId, expected }) => {
    const t = setUp({ mediaIds });
    await t.cubit.applyEnhancedMediaToAd(payload, 'p-1', 'acc-shop', enhanced(newId));
    expect(t.loads).toEqual(['acc-shop/p-1']);
    expect(t.states).toEqual([new ApplyEnhancedMediaInProgress(), new AdActionDone()]);
    const [model] = t.sent;
    expect(model?.id).toBe('p-1');
    expect(model?.status).toBe(AdModelStatus.inReview);
    // The model's own text fields go out blank although the loaded ad has a title; the edited
    // title travels in `extraFields`.
    expect([model?.title, model?.description, model?.zone, model?.prices]).toEqual(['', '', '', []]);
    // The payload's `id` is gone from here, and its `featured_media` A is overwritten by the new
    // id.
    expect(model?.extraFields).toEqual({
      prices: {},
      title: 'موبایل',
      media: ['A'],
      featured_media: newId,
      media_ids: expected,
    });
  });

  // A failed load returns before the update, so nothing is sent; a failed update has already
  // recorded its one model.
  it.each([
    { name: 'a failed load sends nothing', options: { load: 'fail' as const }, sends: 0, message: 'پیدا نشد' },
    { name: 'a failed update', options: { update: 'fail' as const }, sends: 1, message: 'نشد' },
  ])('$name fails with the error', async ({ options, sends, message }) => {
    const t = setUp(options);
    await t.cubit.applyEnhancedMediaToAd(payload, 'p-1', 'acc-shop', enhanced('N'));
    expect(t.sent).toHaveLength(sends);
    expect(t.states.at(-1)).toEqual(new ApplyEnhancedMediaFailed(new UiError(message, 'خطا')));
  });
});
