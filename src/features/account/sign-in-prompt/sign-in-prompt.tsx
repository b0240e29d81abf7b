import type { ReactNode } from 'react';
import { logger } from '../../../core/logger';
import { KeyboardPadded } from '../../../design-system/components/sheet/keyboard-padded';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import { type SignInFlow, signInTitle } from '../presentation/sign-in-flow';
import type { SignInPrompt } from './sign-in-prompt-key';

// The sign-in pages come in their own chunk, when the prompt first opens.
const loadPhoneEntryPage = () => import('../presentation/phone-entry-page').then((m) => m.PhoneEntryPage);

export { type SignInPrompt, SignInPromptKey } from './sign-in-prompt-key';

/** Opens a modal bottom sheet and answers what it was closed with (nothing when dismissed). */
export type SignInSheetOpener = (build: (close: (result?: unknown) => void) => ReactNode) => Promise<unknown>;

/**
 * The sign-in sheet: the phone step with the caller's reason, the code step as a second
 * sheet over it. It answers true only when the user signed in there; a close by the icon,
 * "Cancel", a tap outside or a drag answers false. Every sheet shares the one flow's
 * containers; each phone step follows only its own requests.
 */
export function sheetSignInPrompt(open: SignInSheetOpener, flow: SignInFlow): SignInPrompt {
  return {
    async show(_context, text) {
      let PhoneEntryPage: Awaited<ReturnType<typeof loadPhoneEntryPage>>;
      try {
        PhoneEntryPage = await loadPhoneEntryPage();
      } catch (error) {
        logger.error('SignInPrompt', 'The sign-in page could not be loaded', error);
        return false;
      }
      const result = await open(() => (
        <KeyboardPadded>
          <PexoraSheet title={signInTitle(flow.texts)} closeIcon="close-linear">
            <PhoneEntryPage flow={flow} description={text} />
          </PexoraSheet>
        </KeyboardPadded>
      ));
      return result === true;
    },
  };
}

/** What the prompt needs of the app's navigator handle: its sheet host, once attached. */
export interface SignInSheetHostHandle {
  readonly sheets:
    | {
        show(options: {
          name?: string;
          build: (close: (result?: unknown) => void) => ReactNode;
          scrollControlled: boolean;
        }): Promise<unknown>;
      }
    | undefined;
}

/** The prompt on the app's sheet host; before the host is attached it answers false at once. */
export function appSignInPrompt(handle: SignInSheetHostHandle, flow: SignInFlow): SignInPrompt {
  return sheetSignInPrompt(
    (build) =>
      handle.sheets?.show({ name: 'sign-in-prompt', build, scrollControlled: true }) ?? Promise.resolve(undefined),
    flow,
  );
}
