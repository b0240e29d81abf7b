import { logger } from '../../core/logger';

/**
 * Initialises the push-messaging platform's default app. The browser build carries no
 * messaging project settings, so there is nothing to initialise; the Android shell
 * initialises its native messaging itself.
 */
export async function initializePushPlatform(): Promise<void> {
  logger.info('Push', 'The browser build has no push-messaging project: push initialisation skipped');
}
