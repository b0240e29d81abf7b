import type { ReactNode } from 'react';
import type { ValueNotifier } from '../../../core/notifier';
import { useListenable } from '../../../core/react/use-bloc-state';
import { isPresentText } from '../../../core/text';
import { accessTokenNotifier } from '../../../storage/session-notifiers';
import { GuestProfileRoute, UserProfileRoute } from '../../profile/profile-tabs';

/**
 * The profile tab: the signed-in user's profile while an access token is held, else the
 * guest's. It follows the token, so signing in or out swaps the tab in place.
 */
export function ProfileSwitch({
  token = accessTokenNotifier,
  guest = () => <GuestProfileRoute />,
  user = () => <UserProfileRoute />,
}: {
  readonly token?: ValueNotifier<string | undefined>;
  readonly guest?: () => ReactNode;
  readonly user?: () => ReactNode;
}): ReactNode {
  const signedIn = useListenable(token, () => isPresentText(token.value));
  return signedIn ? user() : guest();
}
