import { logger } from '../../core/logger';
import type { BuildSettings } from '../../core/settings/build-settings';
import { clearMediaCache } from '../../features/media/data/media-cache';
import { type AnalyticsQueueManager, stopAnalyticsManager } from '../../services/analytics/deferred-analytics-manager';
import type { UserIdOfToken } from '../../services/analytics/product-analytics-setup';

type ProductAnalyticsSetUpModule = typeof import('../../services/analytics/product-analytics-setup');

const productAnalyticsSetUpCode = (): Promise<ProductAnalyticsSetUpModule> =>
  import('../../services/analytics/product-analytics-setup');

import type { FirstBuildResult } from './first-build-set-up';

/** What the root's state needs from the session and the platform. */
export interface AppRootStateHost {
  readonly settings: BuildSettings;
  readonly analyticsManager: AnalyticsQueueManager;
  readonly restoreSessionOnStart: () => Promise<void>;
  readonly listenToAccessToken: (listener: () => void) => () => void;
  readonly currentAccessToken: () => string | null | undefined;
  readonly userIdOfToken: UserIdOfToken;
  /** Starts the attribution client with the build's app token; never awaited. */
  readonly startAttribution: () => Promise<void>;
  /** The installer name of the build ("bazaar", "myket", "play" or "app"). */
  readonly installerName: string;
  /** Re-sends the callbacks of unverified store charges; `trigger` names the occasion. */
  readonly resendPendingStorePurchases?: ((trigger: string) => Promise<void>) | undefined;
  /**
   * The product-analytics set-up's code; by default asked for at once. Start-up asks for it once
   * the feed's first page is drawn, off the first cards' way.
   */
  readonly loadProductAnalytics?: () => Promise<ProductAnalyticsSetUpModule>;
  /** Run when the root's first frame is committed, before the background work starts. */
  readonly afterFirstCommit?: (() => void) | undefined;
}

/** The lifecycle events the root reacts to. */
export type AppLifecycleEvent = 'detached' | 'resumed' | 'paused' | 'inactive' | 'hidden' | 'restored';

/**
 * The root view's long-lived state: what starts when the view tree is first run, what the
 * app's lifecycle events do and what disposal undoes. The platform's brightness reaches the
 * theme setting through the theme layer, which follows it while it is shown.
 */
export class AppRootState {
  private mounted = false;
  private started = false;
  private disposed = false;
  private attachments = 0;
  private stopAnalyticsUserListener: (() => void) | undefined;
  private firstBuild: FirstBuildResult | undefined;

  constructor(private readonly host: AppRootStateHost) {}

  /**
   * The root view's mount: the first one starts the background work; the detach function
   * disposes once no mount is left after the current task's synchronous work, so a mount
   * that is undone and redone at once (strict mode) starts and stops nothing twice.
   */
  attach(): () => void {
    this.attachments += 1;
    if (!this.started && !this.disposed) {
      this.started = true;
      this.initialise();
    }
    return () => {
      this.attachments -= 1;
      queueMicrotask(() => {
        if (this.attachments === 0) this.dispose();
      });
    };
  }

  /** Starts the background work of a new root; none of it is awaited. */
  private initialise(): void {
    this.mounted = true;
    this.host.afterFirstCommit?.();
    void clearMediaCache();
    void this.host
      .restoreSessionOnStart()
      .catch((error) => logger.error('AppRoot', 'Session restore failed', error))
      // The callbacks need the restored session.
      .then(() => this.host.resendPendingStorePurchases?.('start'));
    void this.host.startAttribution().catch((error) => logger.warning('AppRoot', 'Attribution start failed', error));
    // The set-up's code comes in a chunk of its own: it is not on the first screen's path.
    void (this.host.loadProductAnalytics ?? productAnalyticsSetUpCode)()
      .then(async ({ setUpProductAnalytics, syncAnalyticsUser }) => {
        const setUp = await setUpProductAnalytics({
          projectKey: this.host.settings.posthogKey,
          host: this.host.settings.posthogHost,
          installerName: this.host.installerName,
        });
        if (!setUp || !this.mounted) return;
        const sync = () => syncAnalyticsUser(this.host.currentAccessToken(), this.host.userIdOfToken);
        this.stopAnalyticsUserListener = this.host.listenToAccessToken(sync);
        sync();
      })
      .catch((error) => logger.warning('AppRoot', 'Product analytics set-up could not be loaded', error));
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
      case 'restored':
        // A page kept in the back-forward cache after its queue was stopped gets a fresh runner.
        if (!this.disposed) void this.host.analyticsManager.start();
        break;
      case 'resumed':
        void this.host.resendPendingStorePurchases?.('resume');
        void this.firstBuild?.pushCoordinator.then((coordinator) => coordinator.refreshPushRegistrationOnResume());
        break;
      default:
        break;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.mounted = false;
    this.stopAnalyticsUserListener?.();
    this.stopAnalyticsUserListener = undefined;
    if (this.firstBuild) {
      this.firstBuild.stopListening();
      void this.firstBuild.pushCoordinator.then((coordinator) => coordinator.cancelPushHandlerSubscriptions());
    }
    void stopAnalyticsManager(this.host.analyticsManager);
  }
}
