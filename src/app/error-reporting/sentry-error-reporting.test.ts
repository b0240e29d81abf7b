/*
 * Checks that a failed load of the error-reporting library ends in a logged warning and a resolved
 * promise, so that awaiting it cannot stop the app's start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/logger';
import { buildSettings } from '../../core/settings/build-settings';

// Dropping the mock and the module cache lets a later import load the modules afresh.
afterEach(() => {
  vi.doUnmock('@sentry/react');
  vi.resetModules();
  vi.restoreAllMocks();
});

describe('initErrorReporting', () => {
  it('lets start-up go on without reports when the client library cannot load', async () => {
    // doMock is not hoisted, so it must come before the dynamic import of the module below; the
    // throwing factory makes the library's import reject.
    vi.doMock('@sentry/react', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const warning = vi.spyOn(logger, 'warning').mockImplementation(() => {});
    const { initErrorReporting } = await import('./sentry-error-reporting');

    await expect(
      initErrorReporting({ ...buildSettings, sentryDsn: 'https://key@errors.example.invalid/1' }),
    ).resolves.toBeUndefined();
    expect(warning).toHaveBeenCalledWith(
      'ErrorReporting',
      'The error-reporting library could not load: error reporting is off',
      expect.anything(),
    );
  });
});
