import { logger } from '../../core/logger';
import { serviceKey } from '../../core/service-locator';
import { type AppUpdateInfo, AppUpdateLevel } from '../policy/client-policy';
import type { ForcedUpdateManager } from './forced-update-manager';

/** What the app asks of the update manager. */
export type ForcedUpdates = Pick<ForcedUpdateManager, 'showAppUpdate' | 'showForcedUpdateError' | 'dispose'>;

/**
 * The update manager as the app holds it: the manager's code and its sheets load with the first
 * update there is to show, so the starts that have none never fetch them. Calls reach the
 * manager in their order; a disposal before the code is in disposes the manager once made.
 */
export class DeferredForcedUpdateManager implements ForcedUpdates {
  private loading: Promise<ForcedUpdates> | undefined;
  private made: ForcedUpdates | undefined;
  private disposed = false;

  constructor(private readonly load: () => Promise<ForcedUpdates>) {}

  showAppUpdate(update: AppUpdateInfo): void {
    // Up to date, or an update without a link, shows nothing: no code to fetch for it.
    if (update.level === AppUpdateLevel.upToDate || !update.link) return;
    void this.manager().then(
      (manager) => manager.showAppUpdate(update),
      () => {},
    );
  }

  showForcedUpdateError(message: string | undefined, title: string | undefined, retry: () => unknown): Promise<void> {
    return this.manager().then(
      (manager) => manager.showForcedUpdateError(message, title, retry),
      () => {},
    );
  }

  dispose(): void {
    this.disposed = true;
    this.made?.dispose();
  }

  /** The manager, loading it once; a failed load is logged and tried again on the next call. */
  private manager(): Promise<ForcedUpdates> {
    this.loading ??= this.load().then(
      (manager) => {
        this.made = manager;
        if (this.disposed) manager.dispose();
        return manager;
      },
      (error: unknown) => {
        logger.error('ForcedUpdateManager', 'Failed to load the update manager', error);
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

export const ForcedUpdateManagerKey = serviceKey<ForcedUpdates>('ForcedUpdateManager');
