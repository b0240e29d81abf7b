/*
 * Turns a submitted edit form into an ad model, sends it through an injected function and reports
 * the progress as states. A `SubmitAdEdit` event reaches the bloc's handler, which looks for an
 * id, emits updating, converts the payload and awaits the answer; the run ends in updated or
 * failed. The conversion throws on a malformed id or price and relies on the handler's catch to
 * turn that into a failed state.
 */
import { ValueObject } from '../../../core/equality';
import { isJsonObject } from '../../../core/json';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { AdPriceItem, PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { AdModelStatus } from '../../../design-system/theme/design-enumerations';
import { UiError } from '../../../network/ui-error';

/** The edit payload of the form (see `buildAdEditPayload`). */
export class SubmitAdEdit {
  constructor(readonly payload: Readonly<Record<string, unknown>>) {}
}

abstract class PlainState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UpdateAdInitial extends PlainState {}

export class AdUpdating extends PlainState {}

export class AdUpdated extends PlainState {}

export class UpdateAdFailed extends ValueObject {
  constructor(readonly error: UiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

export type UpdateAdState = UpdateAdInitial | AdUpdating | AdUpdated | UpdateAdFailed;

/** Sends an edit of the ad the model describes. */
export type UpdateAdSource = (model: PexoraAdModel) => Promise<Result<UiError, void>>;

/**
 * Keys the conversion handles one by one; any other payload key is carried along in `extraFields`
 * instead of being lost.
 */
const modelKeys = new Set(['id', 'title', 'description', 'location', 'isUrgent', 'prices']);

function editPrices(prices: unknown): AdPriceItem[] {
  // A payload without `prices` throws here as well, while an empty object gives an empty list.
  if (!isJsonObject(prices)) throw new TypeError('"prices" is not an object');
  return Object.entries(prices).map(([key, price]) => {
    // A null price keeps its place with an empty label: `{ x: null }` becomes `[{ key: 'x', label:
    // '' }]`.
    if (price === null) return { key, label: '' };
    if (!isJsonObject(price)) throw new TypeError(`the price "${key}" is not an object`);
    const { label, amount } = price;
    if (typeof label !== 'string') throw new TypeError(`the price "${key}" has no label`);
    if (amount !== undefined && amount !== null && typeof amount !== 'string') {
      throw new TypeError(`the price "${key}" has no text amount`);
    }
    return { key, label, amount: amount ?? undefined };
  });
}

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The card model an edit is sent from: a text location is the zone, anything else goes as it is. */
export function adModelFromEditPayload(payload: Readonly<Record<string, unknown>>): PexoraAdModel {
  const { id, location } = payload;
  if (typeof id !== 'string') throw new TypeError('"id" is not a text');
  const extraFields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(payload)) if (!modelKeys.has(key)) extraFields[key] = value;
  // An object cannot serve as the zone text, so it travels under its own key and `zone` stays
  // empty.
  if (isJsonObject(location)) extraFields.location = location;
  return {
    id,
    title: textOr(payload.title),
    description: textOr(payload.description),
    zone: textOr(location),
    businessType: 'personal',
    isUrgent: payload.isUrgent === true,
    isReordered: false,
    isEditable: false,
    isPinned: false,
    status: AdModelStatus.inReview,
    badges: [],
    prices: editPrices(payload.prices),
    extraFields,
  };
}

/** Sends an ad's edit. One per edit page; each submission starts again at updating. */
export class UpdateAdBloc extends Bloc<SubmitAdEdit, UpdateAdState> {
  constructor(private readonly updateAd: UpdateAdSource) {
    super(new UpdateAdInitial());
    this.on(SubmitAdEdit, async ({ payload }, emit) => {
      // Tests only that the key exists. `{ id: 5 }` passes, is refused by the conversion below,
      // and so fails after updating has been emitted.
      if (!('id' in payload)) {
        emit(new UpdateAdFailed(new UiError('Ad ID is required for updating an advertisement', 'Missing ID')));
        return;
      }
      emit(new AdUpdating());
      try {
        // The conversion sits inside the `try` on purpose: what it throws ends in the same failed
        // state as a rejected send.
        const answer = await this.updateAd(adModelFromEditPayload(payload));
        emit(answer.ok ? new AdUpdated() : new UpdateAdFailed(answer.error));
      } catch (error) {
        emit(new UpdateAdFailed(new UiError(`An unexpected error occurred: ${String(error)}`, 'Update Failed')));
      }
    });
  }
}

export const UpdateAdBlocKey = serviceKey<UpdateAdBloc>('UpdateAdBloc');
