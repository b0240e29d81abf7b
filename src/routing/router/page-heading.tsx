import { createContext, type HTMLAttributes, type ReactNode, useContext, useLayoutEffect } from 'react';

/**
 * Lets a page that draws its own title as its first-level heading say so, so that its
 * container does not add the hidden one that names every other page.
 */
export interface PageHeadingClaims {
  /** Answers the release of the claim. */
  claim(): () => void;
}

export const PageHeadingContext = createContext<PageHeadingClaims | null>(null);

/** A page's visible title as its one first-level heading; outside a routed page, a plain `h1`. */
export function PageHeading(props: HTMLAttributes<HTMLHeadingElement> & { readonly children?: ReactNode }): ReactNode {
  const claims = useContext(PageHeadingContext);
  useLayoutEffect(() => claims?.claim(), [claims]);
  return <h1 {...props} />;
}
