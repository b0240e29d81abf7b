import type { Result } from '../../core/result';
import type { RemoteSettings } from '../../core/settings/remote-config';
import type { RouteTreeOption } from '../route-extras';

/** The part of the start-up controller the top-level redirect reads and writes. */
export interface StartupGate {
  /** False while start-up runs. */
  readonly isReady: boolean;
  pendingLocation: string | undefined;
}

/** The remote settings the routes read, each time they run (they change once the policy arrives). */
export type RoutingFlags = Readonly<
  Pick<
    RemoteSettings,
    'userVerificationRequired' | 'businessCreationEnabled' | 'reelsEnabled' | 'chatEnabled' | 'maxBusinessCountPerUser'
  >
>;

/** One of the user's accounts, as far as the creation and ownership guards need it. */
export interface AccountKind {
  readonly id: string;
  readonly isPersonal: boolean;
}

/** Whether the signed-in user is verified (the memoised check of the verification state). */
export interface UserVerificationCheck {
  checkUserVerified(): Promise<boolean>;
}

/** What the guards need of the session, the account and the businesses code. */
export interface RouteGuardDependencies {
  readonly startup: StartupGate;
  /** The location the platform started the app on (the browser's address at launch). */
  readonly platformStartLocation: () => string;
  /** The stored access token; a token that cannot be read answers undefined. */
  readonly readAccessToken: () => Promise<string | null | undefined>;
  readonly flags: () => RoutingFlags;
  readonly userVerification: UserVerificationCheck;
  /** The selected account's id (stored, else the personal or first account). */
  readonly loadSelectedBusinessId: () => Promise<Result<unknown, string | null | undefined>>;
  /** The user's accounts. */
  readonly fetchBusinesses: () => Promise<Result<unknown, readonly AccountKind[]>>;
  /** The category of the ad draft kept on the device, which reopens its form after a reload. */
  readonly draftCategory?: () => Promise<RouteTreeOption | undefined>;
}
