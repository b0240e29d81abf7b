import { describe, expect, it, vi } from 'vitest';
import { handleNotificationClick, type TapWindowClient } from './notification-click';

const origin = 'https://app.zuvo.example';
const payload = '{"click_target":"/a/a-101","click_target_type":"internal"}';

function windowAt(url: string) {
  return { url, focus: vi.fn(async () => {}), postMessage: vi.fn() } satisfies TapWindowClient;
}

describe('handleNotificationClick', () => {
  it("focuses the app's window and posts the payload to it", async () => {
    const other = windowAt('https://elsewhere.example/');
    const app = windowAt(`${origin}/home`);
    const openWindow = vi.fn(async () => null);
    await handleNotificationClick(payload, { matchAll: async () => [other, app], openWindow }, origin);
    expect(app.focus).toHaveBeenCalled();
    expect(app.postMessage).toHaveBeenCalledWith({ kind: 'zuvo-notification-tap', payload });
    expect(other.postMessage).not.toHaveBeenCalled();
    expect(openWindow).not.toHaveBeenCalled();
  });

  it('opens the app with the payload in its address when no window is open', async () => {
    const openWindow = vi.fn(async () => null);
    await handleNotificationClick(payload, { matchAll: async () => [], openWindow }, origin);
    expect(openWindow).toHaveBeenCalledWith(`/?notification_payload=${encodeURIComponent(payload)}`);
  });

  it('reads the two keys of a message the messaging library showed, with null for what is missing', async () => {
    const app = windowAt(`${origin}/`);
    const data = { FCM_MSG: { data: { click_target: 'https://zuvo.example/x', other: '1' } } };
    await handleNotificationClick(data, { matchAll: async () => [app], openWindow: vi.fn() }, origin);
    expect(app.postMessage).toHaveBeenCalledWith({
      kind: 'zuvo-notification-tap',
      payload: '{"click_target":"https://zuvo.example/x","click_target_type":null}',
    });
  });
});
