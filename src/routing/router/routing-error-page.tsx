/**
 * The router's own page for a location it cannot open: no route matches, too many
 * redirects, or a page that could not be built from what it was handed.
 */
export function RoutingErrorPage({ message }: { readonly message: string }) {
  return (
    <main data-testid="routing-error" style={{ padding: 24, textAlign: 'center' }}>
      <h1 style={{ fontSize: 18 }}>Page Not Found</h1>
      <p dir="ltr" style={{ fontSize: 14, overflowWrap: 'anywhere' }}>
        {message}
      </p>
    </main>
  );
}
