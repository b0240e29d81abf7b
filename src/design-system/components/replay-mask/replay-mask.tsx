import type { ReactNode } from 'react';
import { replayMaskAttribute } from '../../../services/analytics/product-analytics-setup';

/** The mark itself, for a view's own root element. */
export const replayMaskMark: Readonly<Record<string, string>> = { [replayMaskAttribute]: '' };

/**
 * Marks a view whose texts and pictures session replay must not record (the user's own
 * photos, messages, identity details). The mark adds no box of its own, so the view lays out
 * as if unwrapped.
 */
export function ReplayMasked(props: { readonly children?: ReactNode }): ReactNode {
  return (
    <div {...replayMaskMark} style={{ display: 'contents' }}>
      {props.children}
    </div>
  );
}

/** The hosts' `replayMask`: the view, marked for session replay. */
export function replayMask(view: ReactNode): ReactNode {
  return <ReplayMasked>{view}</ReplayMasked>;
}
