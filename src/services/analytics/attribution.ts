import { logger } from '../../core/logger';

/**
 * Starts the attribution client with the build's app token. The attribution SDK is native
 * only; the browser build has no client for it, so with a token set this records that
 * attribution is unavailable here, and with none it stays off.
 */
export async function startAttribution(appToken: string): Promise<void> {
  if (!appToken) {
    logger.info('Attribution', 'No attribution token is set: attribution is off');
    return;
  }
  logger.info('Attribution', 'Attribution has no client in the browser build');
}
