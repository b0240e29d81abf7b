// @vitest-environment jsdom
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { BillingPlatformError } from '../billing/billing-clients';
import { base64ToBytes, bytesToBase64 } from './base64-bytes';
import { NativeAppLinkSource, NativeIntentLauncher, NativeWebNavigationRequests } from './native-app-links';
import { NativeBazaarBillingClient } from './native-billing-clients';
import { NativeShellMapPlatform } from './native-map-platform';
import type {
  AppLinksPlugin,
  BazaarBillingPlugin,
  MapViewPlugin,
  PushPlugin,
  SmsConsentPlugin,
  WebNavigationPlugin,
} from './native-plugins';
import { NativePushPlatform } from './native-push-platform';
import { NativeSecureStorage } from './native-secure-storage';
import { nativeSmsCodeListener } from './native-sms-code';

/** A plugin whose listeners are confirmed only when the test says so. */
function eventPlugin() {
  const listeners = new Map<string, (event: unknown) => void>();
  const removed: string[] = [];
  const confirmations: (() => void)[] = [];
  const addListener = (name: string, listener: (event: unknown) => void) =>
    new Promise<PluginListenerHandle>((resolve) => {
      listeners.set(name, listener);
      confirmations.push(() => resolve({ remove: async () => void removed.push(name) }));
    });
  const confirm = async () => {
    for (const next of confirmations.splice(0)) next();
    await Promise.resolve();
    await Promise.resolve();
  };
  const emit = (name: string, event: unknown) => listeners.get(name)?.(event);
  return { addListener, confirm, emit, removed };
}

describe('the shell plugin adapters', () => {
  it('app links: parsable addresses only; a stop before the plugin confirmed still removes the listener', async () => {
    const plugin = eventPlugin();
    const seen: string[] = [];
    const stop = new NativeAppLinkSource(plugin as unknown as AppLinksPlugin).listen((url) => seen.push(url.href));
    plugin.emit('appLink', { url: 'https://zuvo.example/a/12' });
    plugin.emit('appLink', { url: 'not an address' });
    stop();
    plugin.emit('appLink', { url: 'https://zuvo.example/a/13' });
    await plugin.confirm();
    expect(seen).toEqual(['https://zuvo.example/a/12']);
    expect(plugin.removed).toEqual(['appLink']);
  });

  it('push messages without a data map carry an empty one', async () => {
    const plugin = eventPlugin();
    const seen: unknown[] = [];
    new NativePushPlatform(plugin as unknown as PushPlugin).foregroundMessages((message) => seen.push(message));
    plugin.emit('foregroundMessage', { messageId: 'm1', title: 'سلام' });
    expect(seen).toEqual([{ messageId: 'm1', title: 'سلام', body: undefined, data: {} }]);
  });

  it('a refused purchase keeps the store code; an unknown connection state is a failure', async () => {
    const refusal = Object.assign(new Error('cancelled by the user'), { code: 'PURCHASE_CANCELLED' });
    const plugin: BazaarBillingPlugin = {
      connect: async () => ({ state: 'sleeping' }),
      purchase: () => Promise.reject(refusal),
    };
    const client = new NativeBazaarBillingClient(plugin);
    expect(await client.connect('key')).toBe('failed');
    const error = await client.purchase({ productId: 'p', payload: '', dynamicPriceToken: '' }).catch((e) => e);
    expect(error).toBeInstanceOf(BillingPlatformError);
    expect(error).toMatchObject({ code: 'PURCHASE_CANCELLED', message: 'cancelled by the user' });
  });

  it('storage reads answer null for a missing value; a refused activity start answers false', async () => {
    const storage = new NativeSecureStorage({
      read: async ({ key }) => (key === 'client_id' ? { value: 'abc' } : {}),
      write: async () => {},
      delete: async () => {},
      deleteAll: async () => {},
    });
    expect([await storage.read('client_id'), await storage.read('absent')]).toEqual(['abc', null]);
    const launcher = new NativeIntentLauncher({
      startActivity: () => Promise.reject(new Error('no activity')),
    } as unknown as AppLinksPlugin);
    expect(await launcher.startActivity({ action: 'action_view', data: 'geo:0,0' })).toBe(false);
  });

  it('the SMS prompt: a code only from a message naming the domain; an abort closes the prompt', async () => {
    const cancel = vi.fn(async () => {});
    let text = 'zuvo.example CODE: 123456';
    const plugin: SmsConsentPlugin = { readOneMessage: async () => ({ message: text }), cancel };
    const listener = nativeSmsCodeListener(plugin, 'zuvo.example');
    expect(await listener.listenOnce(new AbortController().signal)).toBe('123456');
    text = 'elsewhere.example CODE: 123456';
    expect(await listener.listenOnce(new AbortController().signal)).toBe('');

    const waiting = nativeSmsCodeListener({ readOneMessage: () => new Promise(() => {}), cancel }, 'zuvo.example');
    const abort = new AbortController();
    void waiting.listenOnce(abort.signal);
    abort.abort();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('map views: each hears only its own messages, and disposing one removes it once', async () => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    const events = eventPlugin();
    const calls: string[] = [];
    let next = 7;
    const plugin = {
      ...events,
      create: async () => ({ viewId: next++ }),
      setRect: async () => {},
      send: async ({ viewId, method }: { viewId: number; method: string }) => void calls.push(`${viewId} ${method}`),
      dispose: async ({ viewId }: { viewId: number }) => void calls.push(`${viewId} dispose`),
    } as unknown as MapViewPlugin;
    const platform = new NativeShellMapPlatform(plugin);
    const heard: unknown[] = [];
    const first = await platform.create(document.createElement('div'), { isDarkTheme: false, isReadOnly: true }, (e) =>
      heard.push(e),
    );
    await events.confirm();
    events.emit('mapEvent', { viewId: 8, method: 'onCameraIdle' });
    events.emit('mapEvent', { viewId: 7, method: 'onCameraIdle', arguments: { lat: 35.7, lng: 51.4 } });
    await first.send({ method: 'SET_MAP_THEME', arguments: { isDarkTheme: true } });
    first.dispose();
    first.dispose();
    await Promise.resolve();
    expect(heard).toEqual([{ method: 'onCameraIdle', arguments: { lat: 35.7, lng: 51.4 } }]);
    expect(calls).toEqual(['7 SET_MAP_THEME', '7 dispose']);
    expect(events.removed).toEqual(['mapEvent']);
    vi.unstubAllGlobals();
  });

  it('bytes cross the bridge as base64 and come back whole', () => {
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 251);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  it("web navigation: each held-back navigation gets the rule's answer; one that cannot be decided is cancelled", async () => {
    const events = eventPlugin();
    const answers: { id: string; load: boolean }[] = [];
    const plugin = {
      addListener: events.addListener,
      answerNavigation: async (answer: { id: string; load: boolean }) => void answers.push(answer),
    } as unknown as WebNavigationPlugin;
    const decide = vi.fn(async (address: string) => {
      if (address === 'boom:') throw new Error('boom');
      return address.startsWith('https://web.zuvo.test/') ? ('load' as const) : ('cancel' as const);
    });
    new NativeWebNavigationRequests(plugin).answer(decide);
    await events.confirm();
    for (const event of [
      { id: '1', url: 'https://web.zuvo.test/help/privacy' },
      { id: '2', url: 'https://t.me/zuvo' },
      { id: '3', url: 'boom:' },
      { id: '4', url: 42 },
      { url: 'https://web.zuvo.test/x' },
    ]) {
      events.emit('navigationRequested', event);
    }
    await vi.waitFor(() => expect(answers).toHaveLength(4));
    expect(answers).toEqual([
      { id: '1', load: true },
      { id: '2', load: false },
      { id: '3', load: false },
      { id: '4', load: false },
    ]);
    expect(decide).toHaveBeenCalledTimes(3);
  });
});
