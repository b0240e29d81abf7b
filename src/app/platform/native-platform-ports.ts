// Loaded only inside the Android shell: the one list of the ports it implements natively,
// each over its plugin, registered under the port's key before the app's other rows.
import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { AppLinkSourceKey, IncomingIntentSourceKey } from '../../platform/app-links/app-links';
import { BazaarBillingClientKey, MyketBillingClientKey } from '../../platform/billing/billing-clients';
import { DeviceIdChannelKey } from '../../platform/client-id/device-id-channel';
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
import { nativeImageEditorView } from '../../platform/native-shell/native-image-editor';
import { NativeShellMapPlatform } from '../../platform/native-shell/native-map-platform';
import {
  appLinksPlugin,
  bazaarBillingPlugin,
  clientIdPlugin,
  imageEditorPlugin,
  mapViewPlugin,
  myketBillingPlugin,
  pushPlugin,
  secureStoragePlugin,
  smsConsentPlugin,
  webNavigationPlugin,
} from '../../platform/native-shell/native-plugins';
import { NativePushPlatform } from '../../platform/native-shell/native-push-platform';
import { NativeSecureStorage } from '../../platform/native-shell/native-secure-storage';
import { nativeSmsCodeListener } from '../../platform/native-shell/native-sms-code';
import { PushPlatformKey } from '../../platform/push/push-ports';
import { SecureStorageKey } from '../../platform/secure-storage/secure-storage';
import { SmsCodeListenerKey } from '../../platform/sms-code/sms-code-listener';
import { WebNavigationRequestsKey } from '../../platform/web-view/web-navigation-requests';

const imageEditor = nativeImageEditorView(imageEditorPlugin);

export function registerNativePorts(locator: ServiceLocator): void {
  locator.registerLazySingleton(DeviceIdChannelKey, () => new NativeDeviceIdChannel(clientIdPlugin));
  locator.registerSingleton(SecureStorageKey, new NativeSecureStorage(secureStoragePlugin));
  locator.registerLazySingleton(AppLinkSourceKey, () => new NativeAppLinkSource(appLinksPlugin));
  locator.registerLazySingleton(IncomingIntentSourceKey, () => new NativeIncomingIntentSource(appLinksPlugin));
  locator.registerLazySingleton(IntentLauncherKey, () => new NativeIntentLauncher(appLinksPlugin));
  locator.registerLazySingleton(WebNavigationRequestsKey, () => new NativeWebNavigationRequests(webNavigationPlugin));
  locator.registerLazySingleton(BazaarBillingClientKey, () => new NativeBazaarBillingClient(bazaarBillingPlugin));
  locator.registerLazySingleton(MyketBillingClientKey, () => new NativeMyketBillingClient(myketBillingPlugin));
  locator.registerLazySingleton(PushPlatformKey, () => new NativePushPlatform(pushPlugin));
  locator.registerLazySingleton(SmsCodeListenerKey, () =>
    nativeSmsCodeListener(smsConsentPlugin, new URL(buildSettings.webBaseUrl).hostname),
  );
  locator.registerSingleton(ImageEditorLoaderKey, async () => imageEditor);
  // The app's map keeps its controls; only the view under them is the shell's.
  locator.registerLazySingleton(NativeMapPlatformKey, () => new NativeShellMapPlatform(mapViewPlugin));
}
