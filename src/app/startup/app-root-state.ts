import { logger } from '../../core/logger';
import type { BuildSettings } from '../../core/settings/build-settings';
import { clearMediaCache } from '../../features/media/data/media-cache';
import { type AnalyticsManager, stopAnalyticsManager } from '../../services/analytics/analytics-manager';
import { startAttribution } from '../../services/analytics/attribution';
import {
  setUpProductAnalytics,
  syncAnalyticsUser,
  type UserIdOfToken,
} from '../../services/analytics/product-analytics-setup';
import type { FirstBuildResult } from './first-build-set-up';

/** What the root's state needs from the session and the platform. */
export interface AppRootStateHost {
  readonly settings: BuildSettings;
  readonly analyticsManager: AnalyticsManager;
  readonly restoreSessionOnStart: () => Promise<void>;
  readonly listenToAccessToken: (listener: () => void) => () => void;
  readonly currentAccessToken: () => string | null | undefined;
  readonly userIdOfToken: UserIdOfToken;
}

/** The lifecycle events the root reacts to. */
export type AppLifecycleEvent = 'detached' | 'resumed' | 'paused' | 'inactive' | 'hidden';

/**
 * The root view's long-lived state: what starts when the view tree is first run, what the
 * app's lifecycle events do and what disposal undoes. The platform's brightness reaches the
 * theme setting through the theme layer, which follows it while it is shown.
 */
export class AppRootState {
  private mounted = false;
  private stopAnalyticsUserListener: (() => void) | undefined;
  private firstBuild: FirstBuildResult | undefined;

  constructor(private readonly host: AppRootStateHost) {}

  /** Starts the background work of a new root; none of it is awaited. */
  initialise(): void {
    this.mounted = true;
    void clearMediaCache();
    void this.host.restoreSessionOnStart().catch((error) => logger.error('AppRoot', 'Session restore failed', error));
    void startAttribution(this.host.settings.adtraceToken);
    void setUpProductAnalytics({
      projectKey: this.host.settings.posthogKey,
      host: this.host.settings.posthogHost,
      marketFlavour: this.host.settings.marketFlavour,
    }).then(() => {
      if (!this.mounted) return;
      const sync = () => syncAnalyticsUser(this.host.currentAccessToken(), this.host.userIdOfToken);
      this.stopAnalyticsUserListener = this.host.listenToAccessToken(sync);
      sync();
    });
  }

  /** Keeps what the first build made, so lifecycle events and disposal can reach it. */
  attachFirstBuild(result: FirstBuildResult | undefined): void {
    if (result) this.firstBuild = result;
  }

  get pushCoordinator() {
    return this.firstBuild?.pushCoordinator;
  }

  onLifecycle(event: AppLifecycleEvent): void {
    switch (event) {
      case 'detached':
        void clearMediaCache();
        void stopAnalyticsManager(this.host.analyticsManager);
        break;
      case 'resumed':
        this.firstBuild?.pushCoordinator.refreshPushRegistrationOnResume();
        break;
      default:
        break;
    }
  }

  dispose(): void {
    this.mounted = false;
    this.stopAnalyticsUserListener?.();
    this.stopAnalyticsUserListener = undefined;
    if (this.firstBuild) {
      this.firstBuild.stopListening();
      this.firstBuild.pushCoordinator.cancelPushHandlerSubscriptions();
    }
    void stopAnalyticsManager(this.host.analyticsManager);
  }
}
