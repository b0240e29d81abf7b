import { ValueNotifier } from '../core/notifier';
import { serviceKey } from '../core/service-locator';

/**
 * The current access token, or undefined when signed out. State containers, services and
 * the profile tab listen to learn that the user signed in or out. Set by sign-in, by
 * session restore (while still empty) and by a successful refresh; cleared by sign-out.
 */
export const accessTokenNotifier = new ValueNotifier<string | undefined>(undefined);

/**
 * The id of the account the user acts for, as stored under "selected_business". The
 * businesses code sets it; the session code only resets it.
 */
export const selectedBusinessNotifier = new ValueNotifier<string | undefined>(undefined);

export const AccessTokenNotifierKey = serviceKey<ValueNotifier<string | undefined>>('AccessTokenNotifier');
export const SelectedBusinessNotifierKey = serviceKey<ValueNotifier<string | undefined>>('SelectedBusinessNotifier');
