import type { Ad } from './ad';

/** One page of the feed as the domain holds it. */
export interface PostsPage {
  readonly ads: readonly Ad[];
  /** The page's chips, as JSON text. */
  readonly chips: string | undefined;
  readonly nextPage: string | undefined;
}
