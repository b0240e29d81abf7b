/** One page of a business's own ads and where the next one is, if anywhere. */
export interface BusinessPostsPage<T> {
  readonly ads: readonly T[];
  readonly nextPage: string | undefined;
}
