/*
 * Hosts identity verification as a full page and decides where the user goes next. A finished
 * verification calls onVerified, which turns the redirect prop into a target. Without a target the
 * page closes; with one the verification state is refreshed and the target is then opened above
 * home. Closing by hand skips that check and the redirect.
 */
import type { ReactNode } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import {
  IdentityVerificationPage,
  identityVerificationLimitHelp,
} from '../../../features/account/presentation/identity-verification-page';
import { UserVerificationCubitKey } from '../../../features/account/presentation/user-verification-cubit';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { redirectTarget } from '../../../routing/guards/route-guards';
import { useRouter } from '../../../routing/router/router-context';
import { appNavigatorHandle } from '../../app-navigator-handle';
import { closeOrGoHome, goHomeThenPush } from '../../navigation/navigation-helpers';
import { identityVerificationBloc } from '../../registrations/current-user-registrations';

/** The page of "/user-verification": after a verification it goes on to the redirect, if any. */
export function IdentityVerificationRoutePage(props: {
  readonly redirect: string | undefined;
  readonly illustrations: string;
}): ReactNode {
  const router = useRouter();
  const onVerified = async () => {
    const target = redirectTarget(props.redirect);
    if (target === undefined) {
      // Pops with true when a page lies underneath. A page opened directly has nothing to pop to,
      // and closeOrGoHome covers that case.
      if (router.canPop()) router.pop(true);
      else closeOrGoHome(router, true);
      return;
    }
    // The target's guard asks the verification state without force: it must already know.
    await serviceLocator.get(UserVerificationCubitKey).checkUserVerified(true);
    // Reached only once the awaited check has finished, so the order of these two calls must stay.
    await goHomeThenPush(router, target, appNavigatorHandle);
  };
  return (
    <IdentityVerificationPage
      bloc={identityVerificationBloc(serviceLocator)}
      texts={serviceLocator.get(AppLocalizationsKey)}
      inSheet={false}
      illustrations={props.illustrations}
      onVerified={() => void onVerified()}
      onClose={() => closeOrGoHome(router, true)}
      openLimitHelp={() => void router.push(identityVerificationLimitHelp)}
    />
  );
}
