/** The analytics events of a feed card; the queue sends them with their payload as it is. */
export class AdImpressedEvent {
  readonly type = 'ad_impressed';

  constructor(
    readonly time: Date,
    readonly payload: { readonly payload: string },
  ) {}
}

export class AdClickedEvent {
  readonly type = 'ad_clicked';

  constructor(
    readonly time: Date,
    /** None when the ad carries no click text: the click is still counted. */
    readonly payload?: { readonly payload: string } | undefined,
  ) {}
}
