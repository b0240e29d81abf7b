import type * as SentryModule from '@sentry/react';
import type { BuildSettings } from '../../core/settings/build-settings';
import { type ErrorReporter, scrubReportData, setErrorReporter } from '../../platform/error-reporting/error-reporter';

// Loaded with the client library, only when reporting is on.

/**
 * The error-reporting options the app runs with. Screenshot and view-hierarchy attachments
 * exist only in the native SDKs; session replay stands in for them in the browser build, with
 * every text and image masked.
 */
export function sentryOptions(Sentry: typeof SentryModule, settings: BuildSettings): SentryModule.BrowserOptions {
  return {
    dsn: settings.sentryDsn,
    environment: 'prod',
    release: settings.appVersion,
    tracesSampleRate: 1.0,
    replaysSessionSampleRate: 1.0,
    replaysOnErrorSampleRate: 1.0,
    // The service fills in the user's address; nothing else personal is collected here.
    dataCollection: { userInfo: true },
    integrations: [
      Sentry.browserTracingIntegration(),
      Sentry.replayIntegration({ maskAllText: true, blockAllMedia: true, maskAllInputs: true }),
    ],
    beforeSend: (event) => scrubReportData(event),
    beforeBreadcrumb: (breadcrumb) => scrubReportData(breadcrumb),
    ...({ enableLogs: true } as object),
  };
}

/** Starts the client library and makes it the app's error reporter. */
export function setUpSentry(Sentry: typeof SentryModule, settings: BuildSettings): void {
  Sentry.init(sentryOptions(Sentry, settings));
  const reporter: ErrorReporter = {
    captureException: (error, context) => {
      Sentry.captureException(error, context ? { tags: { ...context } } : undefined);
    },
    captureMessage: (report) => {
      Sentry.captureMessage(report.message, {
        level: report.level ?? 'error',
        ...(report.fingerprint ? { fingerprint: [...report.fingerprint] } : {}),
        ...(report.tags ? { tags: { ...report.tags } } : {}),
      });
    },
    addBreadcrumb: (category, message, data) => {
      Sentry.addBreadcrumb({ category, message, ...(data ? { data: { ...data } } : {}) });
    },
  };
  setErrorReporter(reporter);
}
