import { logger } from '../../core/logger';
import type { BuildSettings } from '../../core/settings/build-settings';

/**
 * Initialises error reporting; with an empty DSN reporting stays off. The client library is
 * loaded only when reporting is on, so a build without a DSN does not carry it at start.
 */
export async function initErrorReporting(settings: BuildSettings): Promise<void> {
  if (!settings.sentryDsn) {
    logger.info('ErrorReporting', 'No error-reporting DSN is set: error reporting is off');
    return;
  }
  const [Sentry, { setUpSentry }] = await Promise.all([import('@sentry/react'), import('./sentry-set-up')]);
  setUpSentry(Sentry, settings);
}
