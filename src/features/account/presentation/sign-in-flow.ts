import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { SmsCodeListener } from '../../../platform/sms-code/sms-code-listener';
import type { TrackAttributionEventUiUseCase } from '../../../services/analytics/track-attribution-event';
import type { UserAccountsLoader } from '../domain/user-accounts';
import type { SendOtpBloc } from './send-otp-bloc';
import type { SignInBloc } from './sign-in-bloc';

/** The navigation steps of the pages that the app's composition supplies. */
export interface SignInNavigation {
  /** Leaves the page: pops it, or goes to the feed when it is the only page. Unreported. */
  popOrGoHome(): void;
  /** Goes to the feed, then pushes the (in-app) location over it. */
  goHomeThenPush(location: string): void;
}

/** What both sign-in pages are made with; the sheet gets its own set once, each route page a new one. */
export interface SignInFlow {
  readonly texts: AppLocalizations;
  readonly userAccounts: UserAccountsLoader;
  readonly sendOtpBloc: SendOtpBloc;
  readonly signInBloc: SignInBloc;
  readonly attribution: TrackAttributionEventUiUseCase;
  readonly smsCodes: SmsCodeListener;
  readonly navigation: SignInNavigation;
}

/** Whether the page was made for its route (else it sits in the sign-in sheet), by the location at creation. */
export function isPageMode(location: string, routePath: '/send-otp' | '/sign-in'): boolean {
  return location.startsWith(routePath);
}

/** The title of the sign-in sheets and the heading of the pages. */
export function signInTitle(texts: AppLocalizations): string {
  return pickText(texts, 'Sign in or Register', 'ورود یا ثبت نام');
}
