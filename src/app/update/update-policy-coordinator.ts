import { logger } from '../../core/logger';
import { isPresentText } from '../../core/text';
import type { MediaUploadManager } from '../../features/media/data/media-upload-manager';
import { applyClientPolicy } from '../policy/apply-client-policy';
import type { ClientPolicyDataSource } from '../policy/client-policy-data-source';
import type { ForcedUpdateManager } from './forced-update-manager';

/** What the flow needs of the shared API client: refuse and cancel everything not allowed. */
export interface ForcedUpdateApiClient {
  cancelAllForForcedUpdate(): void;
}

/** Blocks resumable uploads and cancels the running ones. */
export type ForcedUpdateUploads = Pick<MediaUploadManager, 'blockUploadsForForcedUpdate'>;

type Manager = Pick<ForcedUpdateManager, 'showAppUpdate' | 'showForcedUpdateError'>;

/**
 * Runs the forced-update flow that an answer with "X-Force-App-Update" starts: fetch the
 * policy (the one request still allowed) and show its update as forced, or the error sheet.
 * Callers during a run join it.
 */
export class UpdatePolicyCoordinator {
  private running: Promise<void> | undefined;

  constructor(
    private readonly apiClient: ForcedUpdateApiClient,
    private readonly uploads: ForcedUpdateUploads,
    private readonly manager: Manager,
    private readonly policySource: ClientPolicyDataSource,
  ) {}

  requestForcedUpdatePolicy(): Promise<void> {
    if (this.running) return this.running;
    const run = this.run();
    this.running = run;
    const forget = () => {
      if (this.running === run) this.running = undefined;
    };
    run.then(forget, forget);
    return run;
  }

  refetchForcedUpdatePolicy(): Promise<void> {
    this.running = undefined;
    return this.requestForcedUpdatePolicy();
  }

  private async run(): Promise<void> {
    const retry = () => this.refetchForcedUpdatePolicy();
    try {
      const result = await this.policySource.fetchPolicy({ allowDuringForcedUpdate: true });
      if (!result.ok) {
        await this.manager.showForcedUpdateError(result.error.message, result.error.title, retry);
        return;
      }
      const policy = result.value;
      if (!isPresentText(policy.update?.link)) {
        await this.manager.showForcedUpdateError(undefined, undefined, retry);
        return;
      }
      this.apiClient.cancelAllForForcedUpdate();
      this.uploads.blockUploadsForForcedUpdate();
      applyClientPolicy(policy, (update) => this.manager.showAppUpdate(update), '', true);
    } catch (error) {
      logger.error('UpdatePolicyCoordinator', 'Failed to fetch forced app update policy', error);
      await this.manager.showForcedUpdateError(undefined, undefined, retry);
    }
  }
}
