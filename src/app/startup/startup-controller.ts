import { ChangeNotifier } from '../../core/notifier';
import { serviceKey } from '../../core/service-locator';

export enum AppStartupStatus {
  initializing = 'initializing',
  ready = 'ready',
}

export function startupStatusText(status: AppStartupStatus): string {
  return `AppStartupStatus.${status}`;
}

/**
 * Owns the start-up status. It notifies exactly once, when the status becomes ready; the
 * router's redirect and the update flow wait for that instead of polling.
 */
export class StartupController extends ChangeNotifier {
  readonly actionTimeoutMs = 15_000;
  private currentStatus = AppStartupStatus.initializing;
  /** Parked by the top-level redirect while start-up runs; only the redirect touches it. */
  pendingLocation: string | undefined;

  get status(): AppStartupStatus {
    return this.currentStatus;
  }

  get isReady(): boolean {
    return this.currentStatus === AppStartupStatus.ready;
  }

  markReady(): void {
    if (this.currentStatus === AppStartupStatus.ready) return;
    this.currentStatus = AppStartupStatus.ready;
    this.notifyListeners();
  }
}

export const StartupControllerKey = serviceKey<StartupController>('StartupController');
