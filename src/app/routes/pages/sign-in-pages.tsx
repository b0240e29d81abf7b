import { type ReactNode, useState } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { OtpCodePage } from '../../../features/account/presentation/otp-code-page';
import { PhoneEntryPage } from '../../../features/account/presentation/phone-entry-page';
import { SendOtpBlocKey } from '../../../features/account/presentation/send-otp-bloc';
import { SignInBlocKey } from '../../../features/account/presentation/sign-in-bloc';
import type { SignInFlow } from '../../../features/account/presentation/sign-in-flow';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { routerSignInNavigation, signInFlowOf } from '../../account/sign-in-flows';
import { appNavigatorHandle } from '../../app-navigator-handle';
import { registerSignInRows } from '../../registrations/sign-in-registrations';

/** The flow of one routed sign-in page: its own code and sign-in containers, closed with the page. */
function useRouteSignInFlow(): SignInFlow {
  const router = useRouter();
  const scope = usePageScope();
  const [flow] = useState(() => {
    registerSignInRows(serviceLocator);
    return signInFlowOf(
      serviceLocator,
      routerSignInNavigation(() => router, appNavigatorHandle),
      {
        sendOtpBloc: scope.get(SendOtpBlocKey),
        signInBloc: scope.get(SignInBlocKey),
      },
    );
  });
  return flow;
}

/** The page of "/send-otp". */
export function PhoneEntryRoutePage({ redirect }: { readonly redirect?: string | undefined }): ReactNode {
  return <PhoneEntryPage flow={useRouteSignInFlow()} redirect={redirect} />;
}

/** The page of "/sign-in". */
export function OtpCodeRoutePage(props: {
  readonly mobile: string;
  readonly redirect?: string | undefined;
}): ReactNode {
  return <OtpCodePage flow={useRouteSignInFlow()} mobile={props.mobile} redirect={props.redirect} />;
}
