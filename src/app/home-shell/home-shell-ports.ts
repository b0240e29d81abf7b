import type { StateContainer } from '../../core/state-container';

/** The state of the unseen-conversations counter as the tab bar reads it: nothing yet, or a loaded count. */
export type UnseenConversationsState =
  { readonly kind: 'initial' } | { readonly kind: 'loaded'; readonly count: number };

export type UnseenConversationsSource = Pick<StateContainer<UnseenConversationsState>, 'state' | 'subscribe'>;

/** The Messages dot: a loaded count of at least one. */
export function showsUnseenDot(state: UnseenConversationsState): boolean {
  return state.kind === 'loaded' && state.count >= 1;
}
