import type { DesignEnumValue } from '../../theme/design-enumerations';
import type { AdImageTileModel } from '../ad-image-tile/pexora-ad-image-tile';

/** A value of `AdModelStatus`. */
export type AdModelStatusValue = DesignEnumValue<
  'rejected' | 'expired' | 'inReview' | 'published' | 'deleted' | 'waitingForPayment'
>;

export interface AdPriceItem {
  readonly label: string;
  readonly amount?: string | undefined;
  readonly displayText?: string | undefined;
  readonly key?: string | undefined;
}

export interface AdEventsPayloadModel {
  readonly adClicked?: string | undefined;
  readonly adImpressed?: string | undefined;
}

/** The ad as every card and ad page shows it. */
export interface PexoraAdModel extends AdImageTileModel {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly zone: string;
  readonly businessType: string;
  readonly isUrgent: boolean;
  readonly isReordered: boolean;
  readonly isEditable: boolean;
  /** Pinned as of the moment the model was made. */
  readonly isPinned: boolean;
  readonly status: AdModelStatusValue;
  readonly badges: readonly string[];
  readonly mediaCount?: number | undefined;
  readonly mediaIds?: readonly string[] | undefined;
  /** Absent only in partial-update models, which carry their changes in `extraFields`. */
  readonly prices?: readonly AdPriceItem[] | undefined;
  readonly imageUrl?: string | undefined;
  readonly publishedAt?: Date | undefined;
  readonly createdAt?: Date | undefined;
  readonly expiredAt?: Date | undefined;
  readonly pinnedTill?: Date | undefined;
  readonly rejectionNote?: string | undefined;
  readonly eventsPayload?: AdEventsPayloadModel | undefined;
  readonly extraFields?: Readonly<Record<string, unknown>> | undefined;
}
