import { serviceLocator } from '../../../core/service-locator';
import { registerChatServices } from '../../registrations/chat-registrations';

// The chat's pages share one chunk with the chat's services.
export { AssistantChatRoutePage } from './assistant-chat-route-page';
export { ConversationListRoutePage } from './conversation-list-route-page';
export { ConversationRoutePage } from './conversation-route-page';

/** Registers the chat's services (once) before a chat page is first drawn. */
export function withChatServices<T>(page: T): T {
  registerChatServices(serviceLocator);
  return page;
}
// The reels' chat sheet embeds the conversation page, so it comes with the chat's chunk.
export { showReelChatSheet } from '../../reels/reel-chat-sheet';
