import type { CSSProperties } from 'react';

/**
 * A layout's class, inline style and data attributes for a view's own outer element, so
 * the layout needs no box of its own around the view: a large page has hundreds of them.
 */
export interface PexoraViewPlace {
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly data?: Readonly<Record<`data-${string}`, string | undefined>> | undefined;
}
