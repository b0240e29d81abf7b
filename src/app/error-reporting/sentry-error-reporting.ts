import { logger } from '../../core/logger';
import type { BuildSettings } from '../../core/settings/build-settings';

/**
 * Initialises error reporting; with an empty DSN reporting stays off. The client library is
 * loaded only when reporting is on, so a build without a DSN does not carry it at start.
 * The app starts even when that library cannot load (an offline start from the service worker's
 * shell, which does not keep it): a start without reports is better than no start.
 */
export async function initErrorReporting(settings: BuildSettings): Promise<void> {
  if (!settings.sentryDsn) {
    logger.info('ErrorReporting', 'No error-reporting DSN is set: error reporting is off');
    return;
  }
  let loaded: [typeof import('@sentry/react'), typeof import('./sentry-set-up')];
  try {
    loaded = await Promise.all([import('@sentry/react'), import('./sentry-set-up')]);
  } catch (error) {
    logger.warning('ErrorReporting', 'The error-reporting library could not load: error reporting is off', error);
    return;
  }
  const [Sentry, { setUpSentry }] = loaded;
  setUpSentry(Sentry, settings);
}
