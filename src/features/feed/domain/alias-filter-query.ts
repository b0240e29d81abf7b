/** A short link's saved query: each parameter name with its values, in the service's order. */
export type AliasFilterQuery = Readonly<Record<string, readonly string[]>>;
