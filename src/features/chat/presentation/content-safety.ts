import { isPresentText } from '../../../core/text';
import type { ContentSafetyView } from './chat-views';

/** Whether a message's safety note has anything to show. */
export function hasContentSafetyHint(safety: ContentSafetyView | undefined): boolean {
  return isPresentText(safety?.hintMessage?.trim()) || isPresentText(safety?.helpAction?.text?.trim());
}

/** The help link when it is a web address; any other scheme is shown as plain text. */
export function safeHelpLink(link: string | undefined): string | undefined {
  const text = link?.trim();
  if (!isPresentText(text)) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : undefined;
  } catch {
    return undefined;
  }
}
