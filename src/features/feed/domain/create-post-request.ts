/** One price line of a new ad, under its form field's key. */
export interface CreatePostPrice {
  readonly label: string;
  readonly amount: string;
}

/** A new ad as POST "posts" takes it. */
export interface CreatePostRequest {
  readonly categoryCode: string;
  readonly description: string;
  /** Whatever the form's location field holds (a zone's text or a point). */
  readonly location: unknown;
  readonly title: string;
  readonly prices: ReadonlyArray<readonly [string, CreatePostPrice]>;
  /** Every further field, in form order, sent as it is. */
  readonly extraFields: ReadonlyArray<readonly [string, unknown]>;
}

/**
 * The request's JSON text, keys in the order the service reads them: the four fixed
 * fields, each price at the top level, then the extra fields. Written entry by entry,
 * because an object would move integer-like keys (a numeric price field) to the front.
 * A later entry of a key already written replaces its value in place, as an object would.
 */
export function createPostRequestJson(request: CreatePostRequest): string {
  const entries = new Map<string, unknown>([
    ['category_code', request.categoryCode],
    ['description', request.description],
    ['location', request.location],
    ['title', request.title],
  ]);
  for (const [key, price] of request.prices) entries.set(key, { label: price.label, amount: price.amount });
  for (const [key, value] of request.extraFields) entries.set(key, value);
  const members = [...entries].flatMap(([key, value]) => {
    const text = JSON.stringify(value);
    return text === undefined ? [] : [`${JSON.stringify(key)}:${text}`];
  });
  return `{${members.join(',')}}`;
}
