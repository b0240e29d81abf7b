/** The app's own "not found" page; the text is Persian whatever the app's language. */
export function NotFoundPage() {
  return (
    <div
      data-testid="not-found-page"
      style={{ display: 'grid', placeItems: 'center', minHeight: '100dvh', textAlign: 'center' }}
    >
      <p>صفحه مورد نظر یافت نشد!</p>
    </div>
  );
}
