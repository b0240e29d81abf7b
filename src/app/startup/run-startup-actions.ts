import { logger } from '../../core/logger';
import type { StartupController } from './startup-controller';

/** One step of start-up: no arguments, finishes or fails asynchronously. */
export type StartupAction = () => Promise<unknown>;

const timedOut = Symbol('timed out');

/**
 * Runs one action with the controller's time limit. It never fails: a throw, a failed result
 * or the limit is logged and the action counts as finished. An action that hits the limit is
 * not cancelled; its work may still complete after start-up is ready.
 */
export async function runStartupAction(controller: StartupController, action: StartupAction): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const limit = new Promise<typeof timedOut>((resolve) => {
      timer = setTimeout(() => resolve(timedOut), controller.actionTimeoutMs);
    });
    const outcome = await Promise.race([Promise.resolve().then(action), limit]);
    if (outcome === timedOut) {
      throw new Error(`Startup action timed out after ${controller.actionTimeoutMs} ms`);
    }
  } catch (error) {
    logger.error('AppStartup', 'Startup action failed', error);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** Runs the actions one after another, then marks start-up ready (which notifies once). */
export async function runStartupActions(
  controller: StartupController,
  actions: readonly StartupAction[],
): Promise<void> {
  const frozen = Object.freeze([...actions]);
  for (const action of frozen) await runStartupAction(controller, action);
  controller.markReady();
}
