import type { ServiceLocator } from '../../core/service-locator';
import { appSignInPrompt } from '../../features/account/sign-in-prompt/sign-in-prompt';
import type { SignInPrompt } from '../../features/account/sign-in-prompt/sign-in-prompt-key';
import { appNavigatorHandle } from '../app-navigator-handle';
import { routerSignInNavigation, signInFlowOf } from './sign-in-flows';

/** The app's one prompt on its sheet host: its containers are made with it and shared by every sheet it opens. */
export function appSignInPromptOf(locator: ServiceLocator): SignInPrompt {
  return appSignInPrompt(
    appNavigatorHandle,
    signInFlowOf(
      locator,
      routerSignInNavigation(() => appNavigatorHandle.router, appNavigatorHandle),
    ),
  );
}
