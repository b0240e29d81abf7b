import { serviceKey } from '../../core/service-locator';
import type { UpdatePolicyCoordinator } from './update-policy-coordinator';

/** What the app asks of the forced-update flow. */
export type ForcedUpdatePolicy = Pick<
  UpdatePolicyCoordinator,
  'requestForcedUpdatePolicy' | 'refetchForcedUpdatePolicy'
>;

/**
 * The forced-update flow as the app holds it: its code loads with the first answer that demands
 * an update. Calls made meanwhile reach the flow in their order, so they join its one run; a
 * failed load fails those calls (their callers log it) and is tried again on the next.
 */
export class DeferredUpdatePolicyCoordinator implements ForcedUpdatePolicy {
  private loading: Promise<ForcedUpdatePolicy> | undefined;

  constructor(private readonly load: () => Promise<ForcedUpdatePolicy>) {}

  requestForcedUpdatePolicy(): Promise<void> {
    return this.coordinator().then((coordinator) => coordinator.requestForcedUpdatePolicy());
  }

  refetchForcedUpdatePolicy(): Promise<void> {
    return this.coordinator().then((coordinator) => coordinator.refetchForcedUpdatePolicy());
  }

  private coordinator(): Promise<ForcedUpdatePolicy> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }
}

export const UpdatePolicyCoordinatorKey = serviceKey<ForcedUpdatePolicy>('UpdatePolicyCoordinator');
