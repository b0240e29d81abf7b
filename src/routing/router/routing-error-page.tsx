import { PageHeading } from './page-heading';

/**
 * The router's own page for a location it cannot open: no route matches, too many
 * redirects, a page that could not be built from what it was handed, or a page whose code
 * could not be loaded (that one offers a retry).
 */
export function RoutingErrorPage({ message, onRetry }: { readonly message: string; readonly onRetry?: () => void }) {
  return (
    <div data-testid="routing-error" style={{ padding: 24, textAlign: 'center' }}>
      <PageHeading style={{ fontSize: 18 }}>Page Not Found</PageHeading>
      <p dir="ltr" style={{ fontSize: 14, overflowWrap: 'anywhere' }}>
        {message}
      </p>
      {onRetry ? (
        <button
          type="button"
          data-testid="routing-error-retry"
          onClick={onRetry}
          style={{ minWidth: 44, minHeight: 44, padding: '0 16px', fontSize: 16 }}
        >
          Retry
        </button>
      ) : null}
    </div>
  );
}
