/** What the result routes hand their page. */
export interface PaymentResultRouteValues {
  readonly type: string;
  readonly transactionID: string;
  readonly title: string;
  readonly message: string;
  /** Opened by a browser's return or with nothing handed over: the fetched status speaks. */
  readonly fromReturn: boolean;
}
