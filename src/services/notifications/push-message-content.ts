import { logger } from '../../core/logger';
import type { PushMessage } from '../../platform/push/push-ports';

const source = 'PushMessages';

export type PushNotificationClickTargetType = 'internal' | 'external';

/** What a push message or a local notification's payload holds for the app. */
export interface PushMessageContent {
  readonly title?: string | undefined;
  readonly body?: string | undefined;
  readonly clickTarget?: string | undefined;
  readonly clickTargetType?: string | undefined;
}

export interface PushTap {
  readonly title?: string | undefined;
  readonly link?: string | undefined;
  readonly targetType?: PushNotificationClickTargetType | undefined;
}

const textOr = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function contentOfMessage(message: PushMessage): PushMessageContent {
  return {
    title: message.title,
    body: message.body,
    clickTarget: textOr(message.data.click_target),
    clickTargetType: textOr(message.data.click_target_type),
  };
}

/** A local notification's payload text: absent values are written as null. */
export function payloadTextOf(content: PushMessageContent): string {
  return JSON.stringify({
    click_target: content.clickTarget ?? null,
    click_target_type: content.clickTargetType ?? null,
  });
}

export function contentOfPayload(payload: string | undefined): PushMessageContent {
  if (payload === undefined) return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch (error) {
    logger.error(source, 'Malformed push notification payload', error);
    return {};
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return {};
  const map = decoded as Record<string, unknown>;
  return { clickTarget: textOr(map.click_target), clickTargetType: textOr(map.click_target_type) };
}

export function tapOfContent(content: PushMessageContent): PushTap {
  const type = content.clickTargetType;
  return {
    title: content.title,
    link: content.clickTarget,
    targetType: type === 'internal' || type === 'external' ? type : undefined,
  };
}

/**
 * The notification id of a message: a stable hash of its id text, at most 31 bits, so a
 * message that comes twice replaces its own notification.
 */
export function notificationIdOf(messageId: string): number {
  let hash = 0;
  for (let index = 0; index < messageId.length; index++) {
    hash = (Math.imul(hash, 31) + messageId.charCodeAt(index)) | 0;
  }
  return hash & 0x7fffffff;
}
