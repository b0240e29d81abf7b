import { PageHeading } from '../../../routing';
import { useRouteState } from '../../../routing/router/router-context';

/** Shows one route value: texts as they are, other values in their JSON form. */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return '—';
  if (typeof value === 'string') return value === '' ? '""' : value;
  if (typeof value === 'function') return 'function';
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * Stands in for a page whose feature is not built yet: it names the page and its route
 * and shows what the route handed it, so navigation can be followed end to end.
 */
export function RoutePlaceholderPage({
  page,
  values = {},
}: {
  readonly page: string;
  readonly values?: Readonly<Record<string, unknown>>;
}) {
  const state = useRouteState();
  return (
    <div data-testid="route-placeholder" data-page={page} style={{ padding: 16, lineHeight: 1.8 }}>
      <PageHeading style={{ fontSize: 18, margin: 0 }} dir="ltr">
        {page}
      </PageHeading>
      <p style={{ margin: 0 }}>این صفحه هنوز ساخته نشده است.</p>
      <dl dir="ltr" style={{ fontSize: 14, margin: 0 }}>
        <dt>route</dt>
        <dd data-testid="route-name">{state.name ?? state.fullPath ?? ''}</dd>
        <dt>location</dt>
        <dd data-testid="route-location">{state.uri}</dd>
        {Object.entries(values).map(([key, value]) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd data-testid={`route-value-${key}`}>{valueText(value)}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
