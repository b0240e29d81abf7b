import { serviceKey } from '../../core/service-locator';
import type { StateContainer } from '../../core/state-container';

/**
 * The state of the unseen-conversations counter as the tab bar reads it: nothing yet, or a
 * loaded count. The chat code registers the real counter under this key; until then the
 * bar reads "nothing yet" and shows no dot.
 */
export type UnseenConversationsState =
  { readonly kind: 'initial' } | { readonly kind: 'loaded'; readonly count: number };

export type UnseenConversationsSource = Pick<StateContainer<UnseenConversationsState>, 'state' | 'subscribe'>;

export const UnseenConversationsCubitKey = serviceKey<UnseenConversationsSource>('UnseenConversationsCubit');

/** The Messages dot: a loaded count of at least one. */
export function showsUnseenDot(state: UnseenConversationsState): boolean {
  return state.kind === 'loaded' && state.count >= 1;
}

/** Where the notification prompt may show itself, and whether the shell is still on screen. */
export interface PromptContext {
  readonly isShown: () => boolean;
}

/**
 * The notification-permission prompt, asked once after the shell's first frame. The
 * notifications code registers it under this key; without it the shell asks nothing.
 */
export interface NotificationPermissionPrompter {
  check(context: PromptContext): Promise<void>;
}

export const NotificationPermissionPrompterKey = serviceKey<NotificationPermissionPrompter>(
  'NotificationPermissionPrompter',
);
