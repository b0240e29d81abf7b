/*
 * Carries an ad between the JSON parser that fills these shapes and the mapper that reads them.
 * Fields are optional throughout, because absence is not judged at this stage: the mapper decides
 * which missing values refuse an ad and which get a default.
 */
import type { AdEventsPayload, AdStatus } from '../domain/ad';

/** The ad JSON as it came, each value checked for its type only. */
export interface AdDto {
  readonly id?: string | undefined;
  readonly title?: string | undefined;
  readonly content?: string | undefined;
  /** None both when absent and when the wire name is unknown. */
  readonly status?: AdStatus | undefined;
  /**
   * Text even when the JSON holds a number: 12 arrives here as "12".
   */
  readonly zone?: string | undefined;
  readonly businessType?: string | undefined;
  /**
   * Absent and empty differ: without a list the mapper refuses the ad, with an empty one it gives
   * an ad that has no prices.
   */
  readonly prices?: readonly AdPriceDto[] | undefined;
  readonly isUrgent?: boolean | undefined;
  readonly isPinned?: boolean | undefined;
  readonly isReordered?: boolean | undefined;
  readonly isEditable?: boolean | undefined;
  readonly hasVideo?: boolean | undefined;
  /**
   * Taken from the JSON as it stands, not counted from `media`, so the two may disagree.
   */
  readonly mediaCount?: number | undefined;
  readonly media?: readonly AdMediaDto[] | undefined;
  /**
   * The card's image address comes from this entry's thumbnail, not from `media`.
   */
  readonly featuredMedia?: AdMediaDto | undefined;
  readonly publishedAt?: string | undefined;
  readonly createdAt?: string | undefined;
  readonly expiredAt?: string | undefined;
  readonly pinnedTill?: string | undefined;
  /**
   * Needed when the status is "rejected"; the mapper drops it for other statuses.
   */
  readonly rejectionNote?: string | undefined;
  readonly userId?: string | undefined;
  readonly eventsPayload?: AdEventsPayload | undefined;
}

export interface AdPriceDto {
  readonly label?: string | undefined;
  readonly amount?: string | undefined;
  readonly displayText?: string | undefined;
}

export interface AdMediaResolutionDto {
  readonly url?: string | undefined;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
}

export interface AdMediaDto {
  readonly id?: string | undefined;
  readonly name?: string | undefined;
  readonly thumbnail?: AdMediaResolutionDto | undefined;
  readonly poster?: AdMediaResolutionDto | undefined;
  readonly original?: AdMediaResolutionDto | undefined;
  readonly size?: number | undefined;
  readonly mimeType?: string | undefined;
}
