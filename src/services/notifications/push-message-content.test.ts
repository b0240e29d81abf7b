/*
 * Checks the way from a push message to the payload text and back to a tap, then the hash that
 * gives notification ids.
 */
import { describe, expect, it } from 'vitest';
import {
  contentOfMessage,
  contentOfPayload,
  notificationIdOf,
  payloadTextOf,
  tapOfContent,
} from './push-message-content';

describe('push message content', () => {
  it('writes the payload with nulls and reads it back; an inexact type gives no target type', () => {
    const content = contentOfMessage({
      messageId: 'm-1',
      title: 'آگهی تازه',
      body: 'یک آگهی تازه در محله شما',
      data: { click_target: '/a/a-101', click_target_type: 'internal', other: 'x' },
    });
    expect(payloadTextOf(content)).toBe('{"click_target":"/a/a-101","click_target_type":"internal"}');
    expect(payloadTextOf({})).toBe('{"click_target":null,"click_target_type":null}');
    // The title comes back undefined because the payload holds only the target and its type.
    expect(tapOfContent(contentOfPayload(payloadTextOf(content)))).toEqual({
      title: undefined,
      link: '/a/a-101',
      targetType: 'internal',
    });
    expect(tapOfContent({ clickTarget: '/a', clickTargetType: 'INTERNAL' }).targetType).toBeUndefined();
  });

  // The first text fails to parse, the next two parse to something other than a plain object, and
  // the last has a target that is not text.
  it.each([['not json'], ['[1]'], ['"text"'], ['{"click_target":5}']])('reads %s as no target', (payload) => {
    expect(contentOfPayload(payload).clickTarget).toBeUndefined();
  });

  it('hashes a message id to a stable non-negative 31-bit id', () => {
    // The 500 letters push the hash past 32 bits; the empty text skips the loop and gives 0.
    const ids = ['m-1', '0:1700000000000000%abcdef', 'x'.repeat(500), ''];
    for (const id of ids) {
      const hash = notificationIdOf(id);
      expect(hash).toBe(notificationIdOf(id));
      expect(hash).toBeGreaterThanOrEqual(0);
      expect(hash).toBeLessThanOrEqual(0x7fffffff);
    }
    // "m-1" gives (109 * 31 + 45) * 31 + 49 = 106193, and "m-2" gives 106194.
    expect(notificationIdOf('m-1')).not.toBe(notificationIdOf('m-2'));
  });
});
