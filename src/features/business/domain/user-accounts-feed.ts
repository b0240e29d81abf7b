import type { UiError } from '../../../network/ui-error';
import type { BusinessAccount } from './business';

/** Where the app-wide load of the user's accounts stands. */
export type UserAccountsPhase =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly accounts: readonly BusinessAccount[] }
  | { readonly kind: 'failed'; readonly error: UiError };

/** The app-wide accounts container as a screen that follows it sees it. */
export interface UserAccountsFeed {
  readonly phase: UserAccountsPhase;
  /** Hears every phase from now on; answers the way to stop. */
  listen(listener: (phase: UserAccountsPhase) => void): () => void;
  /** Asks for a fresh load. */
  load(): void;
}
