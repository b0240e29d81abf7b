import { logger } from '../../core/logger';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * Asks for portrait-up only. Browsers refuse an orientation lock outside full screen; that
 * refusal is expected here (the Android shell fixes the orientation in its manifest), so it
 * is logged and start-up goes on. Start-up does not wait for the browser's answer: nothing
 * after it depends on the lock, and the refusal comes back only after a round trip to the
 * browser, which every start would otherwise spend doing nothing.
 */
export async function lockPortraitUp(): Promise<void> {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    | LockableOrientation
    | undefined;
  if (!orientation?.lock) return;
  try {
    orientation.lock('portrait-primary').catch(refused);
  } catch (error) {
    refused(error);
  }
}

function refused(error: unknown): void {
  logger.info('Orientation', `Portrait lock not available here: ${String(error)}`);
}
