/** The server statuses of an ad, in the order the card model's status mirrors by position. */
export const adStatuses = ['rejected', 'expired', 'inReview', 'published', 'deleted', 'waitingForPayment'] as const;

export type AdStatus = (typeof adStatuses)[number];

const wireNames: Readonly<Record<AdStatus, string>> = {
  rejected: 'rejected',
  expired: 'expired',
  inReview: 'in_review',
  published: 'published',
  deleted: 'deleted',
  waitingForPayment: 'waiting_for_payment',
};

export function adStatusWireName(status: AdStatus): string {
  return wireNames[status];
}

/** The status with this wire name; an unknown name gives none. */
export function adStatusFromWire(wireName: string): AdStatus | undefined {
  return adStatuses.find((status) => wireNames[status] === wireName);
}

/** The tracking texts the service wants back with an ad's impression and click events. */
export interface AdEventsPayload {
  readonly adClicked?: string | undefined;
  readonly adImpressed?: string | undefined;
}

/** One price line of an ad. `key` is the form field of the line, known only to the edit forms. */
export interface AdPrice {
  readonly label: string;
  readonly amount?: string | undefined;
  readonly displayText?: string | undefined;
  readonly key?: string | undefined;
}

export interface AdMedia {
  readonly id?: string | undefined;
  readonly name?: string | undefined;
  readonly mimeType?: string | undefined;
}

/** An ad as the app's domain holds it: immutable, with lists of its own. */
export interface Ad {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly zone: string;
  readonly businessType: string;
  readonly isUrgent: boolean;
  readonly isPinned?: boolean | undefined;
  readonly isReordered: boolean;
  readonly isEditable: boolean;
  readonly status: AdStatus;
  readonly rejectionNote?: string | undefined;
  /** Icon names shown over the ad's picture, video first. */
  readonly badges: readonly string[];
  readonly mediaCount?: number | undefined;
  readonly prices: readonly AdPrice[];
  readonly imageUrl?: string | undefined;
  readonly media?: readonly AdMedia[] | undefined;
  readonly publishedAt?: Date | undefined;
  readonly createdAt?: Date | undefined;
  readonly expiredAt?: Date | undefined;
  readonly pinnedTill?: Date | undefined;
  readonly eventsPayload?: AdEventsPayload | undefined;
  /** Further fields of an update, set only when the ad was built from a card model. */
  readonly extraFields?: Readonly<Record<string, unknown>> | undefined;
}

/** The business type of a private seller. */
export const personalBusinessType = 'personal';
