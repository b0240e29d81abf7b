import { logger } from '../../../core/logger';
import { serviceKey } from '../../../core/service-locator';

/** Asks a signed-out user to sign in; answers true only when they did. */
export interface SignInPrompt {
  show(context: unknown, text: string): Promise<boolean>;
}

export const SignInPromptKey = serviceKey<SignInPrompt>('SignInPrompt');

/**
 * A prompt whose sheet and sign-in flow load when it first opens, so the app's start
 * carries none of them. A load that fails answers false and is tried again next time.
 */
export function lazySignInPrompt(load: () => Promise<SignInPrompt>): SignInPrompt {
  let prompt: Promise<SignInPrompt> | undefined;
  return {
    async show(context, text) {
      let loaded: SignInPrompt;
      try {
        prompt ??= load();
        loaded = await prompt;
      } catch (error) {
        prompt = undefined;
        logger.error('SignInPrompt', 'The sign-in prompt could not be loaded', error);
        return false;
      }
      return loaded.show(context, text);
    },
  };
}
