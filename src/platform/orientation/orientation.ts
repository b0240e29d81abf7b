import { logger } from '../../core/logger';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * Asks for portrait-up only. Browsers refuse an orientation lock outside full screen; that
 * refusal is expected here (the Android shell fixes the orientation in its manifest), so it
 * is logged and start-up goes on.
 */
export async function lockPortraitUp(): Promise<void> {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    | LockableOrientation
    | undefined;
  if (!orientation?.lock) return;
  try {
    await orientation.lock('portrait-primary');
  } catch (error) {
    logger.info('Orientation', `Portrait lock not available here: ${String(error)}`);
  }
}
