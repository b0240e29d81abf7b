import type { ReactNode } from 'react';
import { serviceKey } from '../../../core/service-locator';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';

/** Asks a signed-out user to sign in; answers true only when they did. */
export interface SignInPrompt {
  show(context: unknown, text: string): Promise<boolean>;
}

export const SignInPrompt = serviceKey<SignInPrompt>('SignInPrompt');

/** Opens a modal bottom sheet and answers what it was closed with (nothing when dismissed). */
export type SignInSheetOpener = (build: (close: (result?: unknown) => void) => ReactNode) => Promise<unknown>;

/**
 * The sign-in sheet as it stands until the account screens fill it: the title "Sign in or
 * Register", the text it was given and the close icon. Closing it in any way answers
 * false; the phone entry page that can answer true comes with the account subsystem.
 */
export function sheetSignInPrompt(open: SignInSheetOpener, table: AppLocalizations): SignInPrompt {
  return {
    async show(_context, text) {
      const result = await open(() => (
        <PexoraSheet title={pickText(table, 'Sign in or Register', 'ورود یا ثبت نام')} closeIcon="close-linear">
          <p data-testid="sign-in-prompt-text" style={{ padding: '8px 16px 24px' }}>
            {text}
          </p>
        </PexoraSheet>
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
          build: (close: (result?: unknown) => void) => ReactNode;
          scrollControlled: boolean;
        }): Promise<unknown>;
      }
    | undefined;
}

/** The prompt on the app's sheet host; before the host is attached it answers false at once. */
export function appSignInPrompt(handle: SignInSheetHostHandle, table: AppLocalizations): SignInPrompt {
  return sheetSignInPrompt(
    (build) => handle.sheets?.show({ build, scrollControlled: true }) ?? Promise.resolve(undefined),
    table,
  );
}
