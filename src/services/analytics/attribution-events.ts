/*
 * Defines the conversions that can be handed to attribution, as one small class per kind under a
 * common base. The kind string is what links an event to its token, so the classes, the name list
 * and the token table must agree on spelling. The list is also the source of the name type, which
 * adds two kinds that have no token. Only the revenue event carries data of its own, and passes it
 * on as parameters.
 */
import { AnalyticsEvent } from './analytics-events';

/**
 * A conversion the attribution service counts. Each kind carries its own name, which keys the
 * build's token table: class names do not survive minification.
 */
export abstract class AttributionKind extends AnalyticsEvent {
  /**
   * Typing this by the name union makes a misspelt or unlisted kind in a subclass a compile error.
   */
  abstract readonly kind: AttributionKindName;

  /**
   * Without the kind here, the many events that have no data would all show the same props. A
   * subclass that adds data must override this and keep the kind in the list.
   */
  get props(): readonly unknown[] {
    return [this.kind];
  }
}

/**
 * The const assertion keeps the literal strings, from which the name type is derived, so a new
 * name here widens that type by itself. The attribution test expects 26 distinct names and has to
 * change along with the list.
 */
export const attributionKindNames = [
  'SignInPageOpenedEvent',
  'OtpSentEvent',
  'SignedInEvent',
  'LogoutTappedEvent',
  'LogoutCancelledEvent',
  'CreateFormLoadedEvent',
  'AdCreatedEvent',
  'BookmarkAddedEvent',
  'AdReportedEvent',
  'AdSharedEvent',
  'ContactTappedEvent',
  'CallTappedEvent',
  'WhatsappTappedEvent',
  'ContactRevealedEvent',
  'ContactRevealedFollowUpEvent',
  'CallLaunchedEvent',
  'CallLaunchedFollowUpEvent',
  'WhatsappLaunchedEvent',
  'WhatsappLaunchedFollowUpEvent',
  'PaymentStartedEvent',
  'PurchaseRevenueEvent',
  'PurchaseSucceededEvent',
  'PurchaseFailedEvent',
  'DepositStartedEvent',
  'DepositSucceededEvent',
  'DepositFailedEvent',
] as const;

/** The kinds with a token, and the two that are handed in without one. */
export type AttributionKindName =
  (typeof attributionKindNames)[number] | 'AdDetailsLoadedEvent' | 'LogoutConfirmedEvent';

export class SignInPageOpenedEvent extends AttributionKind {
  /**
   * As a readonly field with a literal value, kind has the exact string as its type. It is set
   * after the base constructor has run, so a base constructor could not read it.
   */
  readonly kind = 'SignInPageOpenedEvent';
}
export class OtpSentEvent extends AttributionKind {
  readonly kind = 'OtpSentEvent';
}
export class SignedInEvent extends AttributionKind {
  readonly kind = 'SignedInEvent';
}
export class LogoutTappedEvent extends AttributionKind {
  readonly kind = 'LogoutTappedEvent';
}
export class LogoutCancelledEvent extends AttributionKind {
  readonly kind = 'LogoutCancelledEvent';
}
/**
 * Kept out of attributionKindNames, as is AdDetailsLoadedEvent: code may raise it like any other
 * kind, but it ends without a tracked event.
 */
export class LogoutConfirmedEvent extends AttributionKind {
  readonly kind = 'LogoutConfirmedEvent';
}
export class CreateFormLoadedEvent extends AttributionKind {
  readonly kind = 'CreateFormLoadedEvent';
}
export class AdCreatedEvent extends AttributionKind {
  readonly kind = 'AdCreatedEvent';
}
export class BookmarkAddedEvent extends AttributionKind {
  readonly kind = 'BookmarkAddedEvent';
}
export class AdReportedEvent extends AttributionKind {
  readonly kind = 'AdReportedEvent';
}
export class AdSharedEvent extends AttributionKind {
  readonly kind = 'AdSharedEvent';
}
export class AdDetailsLoadedEvent extends AttributionKind {
  readonly kind = 'AdDetailsLoadedEvent';
}
export class ContactTappedEvent extends AttributionKind {
  readonly kind = 'ContactTappedEvent';
}
export class CallTappedEvent extends AttributionKind {
  readonly kind = 'CallTappedEvent';
}
export class WhatsappTappedEvent extends AttributionKind {
  readonly kind = 'WhatsappTappedEvent';
}
export class ContactRevealedEvent extends AttributionKind {
  readonly kind = 'ContactRevealedEvent';
}
/**
 * A separate kind with a separate name, so a token set for ContactRevealedEvent does not cover it.
 */
export class ContactRevealedFollowUpEvent extends AttributionKind {
  readonly kind = 'ContactRevealedFollowUpEvent';
}
export class CallLaunchedEvent extends AttributionKind {
  readonly kind = 'CallLaunchedEvent';
}
export class CallLaunchedFollowUpEvent extends AttributionKind {
  readonly kind = 'CallLaunchedFollowUpEvent';
}
export class WhatsappLaunchedEvent extends AttributionKind {
  readonly kind = 'WhatsappLaunchedEvent';
}
export class WhatsappLaunchedFollowUpEvent extends AttributionKind {
  readonly kind = 'WhatsappLaunchedFollowUpEvent';
}
export class PaymentStartedEvent extends AttributionKind {
  readonly kind = 'PaymentStartedEvent';
}
export class PurchaseSucceededEvent extends AttributionKind {
  readonly kind = 'PurchaseSucceededEvent';
}
export class PurchaseFailedEvent extends AttributionKind {
  readonly kind = 'PurchaseFailedEvent';
}
export class DepositStartedEvent extends AttributionKind {
  readonly kind = 'DepositStartedEvent';
}
export class DepositSucceededEvent extends AttributionKind {
  readonly kind = 'DepositSucceededEvent';
}
export class DepositFailedEvent extends AttributionKind {
  readonly kind = 'DepositFailedEvent';
}

/** A paid promotion or a successful payment result, with its amount as text. */
export class PurchaseRevenueEvent extends AttributionKind {
  readonly kind = 'PurchaseRevenueEvent';

  /**
   * The text is taken as given, without a check. A price such as "x" builds a valid object here
   * and is rejected only later in the chain, where the event is dropped and logged.
   */
  constructor(readonly price: string) {
    super();
  }

  override get props(): readonly unknown[] {
    // Including the price keeps two revenues of different amounts distinct.
    return [this.kind, this.price];
  }

  /**
   * The base class has no such getter. A price of "150000" leaves here as text and reaches the
   * client as a revenue amount of 150000, not among the plain values.
   */
  get parameters(): Readonly<Record<string, string>> {
    return { price: this.price };
  }
}
