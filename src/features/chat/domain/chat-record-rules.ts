/*
 * Turns loose wire values of a chat record into domain values, giving undefined where there is
 * nothing usable to turn.
 */
import { parseIsoDateTime } from '../../../network/server-time-header';
import type { ContentSafety } from './chat-entities';
import type { ContentSafetyModel } from './chat-models';

/** An ISO time, or none when the text is absent or not one. */
export function parseChatTime(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  // A parse error becomes undefined, so callers make one test for both missing and malformed text.
  try {
    return parseIsoDateTime(text);
  } catch {
    return undefined;
  }
}

export function toContentSafety(model: ContentSafetyModel | undefined): ContentSafety | undefined {
  if (!model) return undefined;
  // The helpAction key is left out when the model has none, while hintMessage stays as a key that
  // may hold undefined.
  return {
    ...(model.helpAction ? { helpAction: { link: model.helpAction.link, text: model.helpAction.text } } : {}),
    hintMessage: model.hintMessage,
    shouldBlur: model.shouldBlur,
  };
}
