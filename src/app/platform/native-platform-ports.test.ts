// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { type ServiceKey, ServiceLocator } from '../../core/service-locator';
import {
  AppLinkSourceKey,
  BrowserAppLinkSource,
  BrowserIncomingIntentSource,
  IncomingIntentSourceKey,
} from '../../platform/app-links/app-links';
import { BazaarBillingClientKey, MyketBillingClientKey } from '../../platform/billing/billing-clients';
import { ClientIdProviderKey } from '../../platform/client-id/client-id-provider';
import { BrowserDeviceIdChannel } from '../../platform/client-id/device-id-channel';
import { ImageEditorLoaderKey } from '../../platform/image-editor/image-editor-loader-key';
import { IntentLauncherKey } from '../../platform/intent-launcher/intent-launcher';
import { NativeMapPlatformKey } from '../../platform/map-view/native-map-channel';
import {
  NativeAppLinkSource,
  NativeIncomingIntentSource,
  NativeIntentLauncher,
  NativeWebNavigationRequests,
} from '../../platform/native-shell/native-app-links';
import {
  NativeBazaarBillingClient,
  NativeMyketBillingClient,
} from '../../platform/native-shell/native-billing-clients';
import { NativeDeviceIdChannel } from '../../platform/native-shell/native-device-id-channel';
import { NativeShellMapPlatform } from '../../platform/native-shell/native-map-platform';
import { NativePushPlatform } from '../../platform/native-shell/native-push-platform';
import { NativeSecureStorage } from '../../platform/native-shell/native-secure-storage';
import { nativeSmsCodeListener } from '../../platform/native-shell/native-sms-code';
import { PushPlatformKey } from '../../platform/push/push-ports';
import { EncryptedSecureStorage } from '../../platform/secure-storage/encrypted-secure-storage';
import { SecureStorageKey } from '../../platform/secure-storage/secure-storage';
import { SmsCodeListenerKey } from '../../platform/sms-code/sms-code-listener';
import { webOtpCodeListener } from '../../platform/sms-code/web-otp-code-listener';
import { WebNavigationRequestsKey } from '../../platform/web-view/web-navigation-requests';
import { registerAppServices } from '../register-app-services';

vi.mock('../../platform/sms-code/web-otp-code-listener', async (original) => {
  const module = await original<typeof import('../../platform/sms-code/web-otp-code-listener')>();
  return { ...module, webOtpCodeListener: vi.fn(module.webOtpCodeListener) };
});
vi.mock('../../platform/native-shell/native-sms-code', async (original) => {
  const module = await original<typeof import('../../platform/native-shell/native-sms-code')>();
  return { ...module, nativeSmsCodeListener: vi.fn(module.nativeSmsCodeListener) };
});

type Class = abstract new (...args: never[]) => unknown;

/** Each port the shell implements natively: how to read it from a filled locator, browser, shell. */
const ports: readonly [string, (locator: ServiceLocator) => unknown, Class | undefined, Class][] = [
  [
    'device id channel',
    (l) => Reflect.get(l.get(ClientIdProviderKey), 'deviceIdChannel'),
    BrowserDeviceIdChannel,
    NativeDeviceIdChannel,
  ],
  ['secure storage', (l) => l.get(SecureStorageKey), EncryptedSecureStorage, NativeSecureStorage],
  ['app links', (l) => l.get(AppLinkSourceKey), BrowserAppLinkSource, NativeAppLinkSource],
  ['incoming intents', (l) => l.get(IncomingIntentSourceKey), BrowserIncomingIntentSource, NativeIncomingIntentSource],
  // The browser's rows of these come with the features that use them, off the home route.
  ['activity launcher', (l) => l.maybeGet(IntentLauncherKey), undefined, NativeIntentLauncher],
  ['Bazaar billing', (l) => l.maybeGet(BazaarBillingClientKey), undefined, NativeBazaarBillingClient],
  ['Myket billing', (l) => l.maybeGet(MyketBillingClientKey), undefined, NativeMyketBillingClient],
  ['push messaging', (l) => l.maybeGet(PushPlatformKey), undefined, NativePushPlatform],
  ['map view', (l) => l.maybeGet(NativeMapPlatformKey), undefined, NativeShellMapPlatform],
  ['web page navigations', (l) => l.maybeGet(WebNavigationRequestsKey), undefined, NativeWebNavigationRequests],
];
const shellOnlyKeys: readonly ServiceKey<unknown>[] = [ImageEditorLoaderKey];

/** The app's own registrations, in a page whose bridge global is `bridge`. */
async function filledLocator(bridge: unknown): Promise<ServiceLocator> {
  vi.stubGlobal('Capacitor', bridge);
  const locator = new ServiceLocator();
  try {
    await registerAppServices(locator);
  } finally {
    vi.stubGlobal('Capacitor', Capacitor);
  }
  return locator;
}

describe('the platform ports of the host', () => {
  it.each([
    ['Capacitor answers no native platform', Capacitor],
    ['no bridge at all', undefined],
  ])('in the browser (%s) every port is the browser implementation', async (_, shell) => {
    expect(Capacitor.isNativePlatform()).toBe(false);
    const locator = await filledLocator(shell);
    for (const [name, read, browser] of ports) {
      if (browser) expect(read(locator), name).toBeInstanceOf(browser);
      else expect(read(locator), name).toBeUndefined();
    }
    for (const key of shellOnlyKeys) expect(locator.isRegistered(key), key.serviceName).toBe(false);
    void locator.get(SmsCodeListenerKey).listenOnce(AbortSignal.abort());
    await vi.waitFor(() => expect(webOtpCodeListener).toHaveBeenCalled());
    expect(nativeSmsCodeListener).not.toHaveBeenCalled();
  });

  it('inside the shell every port is its plugin adapter, the browser rows staying out', async () => {
    vi.mocked(webOtpCodeListener).mockClear();
    const locator = await filledLocator({ isNativePlatform: () => true });
    for (const [name, read, , native] of ports) expect(read(locator), name).toBeInstanceOf(native);
    for (const key of shellOnlyKeys) expect(typeof locator.get(key), key.serviceName).toBe('function');
    locator.get(SmsCodeListenerKey);
    expect(nativeSmsCodeListener).toHaveBeenCalledWith(expect.anything(), expect.any(String));
    expect(webOtpCodeListener).not.toHaveBeenCalled();
  });
});
