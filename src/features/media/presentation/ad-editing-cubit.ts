import { ValueObject } from '../../../core/equality';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Cubit } from '../../../core/state-container';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { UiError } from '../../../network/ui-error';
import type { EnhancementMedia } from '../domain/media-enhancement';

export class AdEditingInitial extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ApplyEnhancedMediaInProgress extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AdActionDone extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ApplyEnhancedMediaFailed extends ValueObject {
  constructor(readonly error: UiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

export type AdEditingState = AdEditingInitial | ApplyEnhancedMediaInProgress | AdActionDone | ApplyEnhancedMediaFailed;

/** One own ad by account and post id. */
export type LoadOwnAd = (businessId: string, postId: string) => Promise<Result<UiError, PexoraAdModel>>;
/** Sends an edit of the ad a model describes. */
export type SendAdUpdate = (model: PexoraAdModel) => Promise<Result<UiError, void>>;

/** The ad's media ids with the new one first, each once. */
export function mediaIdsWithFirst(firstId: string, ids: readonly string[]): string[] {
  return [...new Set([firstId, ...ids])];
}

/** Edits an ad from outside its edit form: today, putting an enhanced image first. One per creation form page. */
export class AdEditingCubit extends Cubit<AdEditingState> {
  constructor(
    private readonly loadAd: LoadOwnAd,
    private readonly updateAd: SendAdUpdate,
    private readonly texts: ErrorTexts,
  ) {
    super(new AdEditingInitial());
  }

  private emitOpen(state: AdEditingState): void {
    if (!this.isClosed) this.emit(state);
  }

  /**
   * Loads the ad as it is now, so media added elsewhere stay, and sends the edit payload with
   * the enhanced image first among its media and as its featured image.
   */
  async applyEnhancedMediaToAd(
    editPayload: Readonly<Record<string, unknown>>,
    postId: string,
    businessId: string,
    enhancedMedia: EnhancementMedia,
  ): Promise<void> {
    this.emitOpen(new ApplyEnhancedMediaInProgress());
    try {
      const loaded = await this.loadAd(businessId, postId);
      if (!loaded.ok) {
        this.emitOpen(new ApplyEnhancedMediaFailed(loaded.error));
        return;
      }
      const ad = loaded.value;
      const { id: _id, ...rest } = editPayload;
      const extraFields = {
        ...rest,
        media_ids: mediaIdsWithFirst(enhancedMedia.id, ad.mediaIds ?? []),
        featured_media: enhancedMedia.id,
      };
      const updated = await this.updateAd({
        id: ad.id,
        status: ad.status,
        title: '',
        description: '',
        zone: '',
        businessType: '',
        isUrgent: false,
        isReordered: false,
        isEditable: false,
        isPinned: false,
        badges: [],
        prices: [],
        extraFields,
      });
      this.emitOpen(updated.ok ? new AdActionDone() : new ApplyEnhancedMediaFailed(updated.error));
    } catch {
      this.emitOpen(new ApplyEnhancedMediaFailed(unexpectedUiError(this.texts)));
    }
  }
}

export const AdEditingCubitKey = serviceKey<AdEditingCubit>('AdEditingCubit');
