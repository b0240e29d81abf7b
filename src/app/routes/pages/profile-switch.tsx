import type { ReactNode } from 'react';
import type { ValueNotifier } from '../../../core/notifier';
import { useListenable } from '../../../core/react/use-bloc-state';
import { isPresentText } from '../../../core/text';
import { accessTokenNotifier } from '../../../storage/session-notifiers';
import { RoutePlaceholderPage } from './route-placeholder-page';

/**
 * The profile tab: the signed-in user's profile while an access token is held, else the
 * guest's. It follows the token, so signing in or out swaps the tab in place.
 */
export function ProfileSwitch({
  token = accessTokenNotifier,
}: {
  readonly token?: ValueNotifier<string | undefined>;
}): ReactNode {
  const signedIn = useListenable(token, () => isPresentText(token.value));
  return <RoutePlaceholderPage page={signedIn ? 'UserProfileTab' : 'GuestProfileTab'} />;
}
