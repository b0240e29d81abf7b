export type QueryParameters = Readonly<Record<string, unknown>>;

/** Lists longer than this are cut: the service reads no more, and URLs stay short. */
export const maxQueryListItems = 100;

/** A copy in which every list value keeps only its first 100 items; an absent map stays absent. */
export function convertQueryParameters(parameters: QueryParameters | undefined): Record<string, unknown> | undefined {
  if (parameters === undefined) return undefined;
  const converted: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(parameters)) {
    converted[key] = isSequence(value) ? Array.from(value).slice(0, maxQueryListItems) : value;
  }
  return converted;
}

function isSequence(value: unknown): value is Iterable<unknown> {
  return Array.isArray(value) || value instanceof Set;
}
