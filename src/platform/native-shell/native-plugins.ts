// The Android shell's own plugins, reached through the Capacitor bridge. Each name and call is
// what the shell's Kotlin side registers; the web build never calls them.
import { registerPlugin } from '@capacitor/core';
import type { ListenablePlugin } from './plugin-listener';

/** The host's device-id channel ("dev.izu.zuvo/client_id"). */
export interface ClientIdPlugin {
  getDeviceId(): Promise<{ readonly deviceId?: string | null }>;
}

/** The Keystore-backed encrypted storage; it resets itself when its ciphers no longer open it. */
export interface SecureStoragePlugin {
  read(options: { key: string }): Promise<{ readonly value?: string | null }>;
  write(options: { key: string; value: string }): Promise<void>;
  delete(options: { key: string }): Promise<void>;
  deleteAll(): Promise<void>;
}

export interface AppLinksEvents {
  readonly appLink: { readonly url: string };
  readonly intent: { readonly extras?: Readonly<Record<string, unknown>> | null };
}

/** App links and intents delivered to the running app, and activities started for an intent. */
export interface AppLinksPlugin extends ListenablePlugin<AppLinksEvents> {
  startActivity(options: { action: string; data: string }): Promise<{ readonly started: boolean }>;
}

export interface WebNavigationEvents {
  readonly navigationRequested: { readonly id: string; readonly url: string };
}

/** The framed pages' navigations that the shell's web view holds back until the app answers. */
export interface WebNavigationPlugin extends ListenablePlugin<WebNavigationEvents> {
  answerNavigation(options: { id: string; load: boolean }): Promise<void>;
}

export interface BazaarBillingPlugin {
  connect(options: { rsaKey: string }): Promise<{ readonly state: string }>;
  purchase(options: {
    productId: string;
    payload: string;
    dynamicPriceToken: string;
  }): Promise<{ readonly orderId: string; readonly purchaseToken: string }>;
}

export interface MyketBillingPlugin {
  init(options: {
    rsaKey: string;
    enableDebugLogging: boolean;
  }): Promise<{ readonly result?: { readonly responseCode: number; readonly message?: string } | null }>;
  launchPurchaseFlow(options: { sku: string; payload: string | null }): Promise<{
    readonly result: { readonly responseCode: number; readonly message?: string };
    readonly purchase?: { readonly orderId: string; readonly token: string } | null;
  }>;
}

export interface NativePushMessage {
  readonly messageId?: string;
  readonly title?: string;
  readonly body?: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

export interface PushEvents {
  readonly registrationRequest: { readonly event: string };
  readonly foregroundMessage: NativePushMessage;
  readonly openedAppMessage: NativePushMessage;
}

export interface PushPlugin extends ListenablePlugin<PushEvents> {
  installationId(): Promise<{ readonly id: string }>;
  initialMessage(): Promise<{ readonly message?: NativePushMessage | null }>;
}

/** The SMS user-consent prompt: the whole text of the one message the user allowed. */
export interface SmsConsentPlugin {
  readOneMessage(): Promise<{ readonly message?: string | null }>;
  cancel(): Promise<void>;
}

export interface ImageEditorPlugin {
  edit(options: {
    source: { kind: 'url'; url: string } | { kind: 'bytes'; base64: string };
    config: unknown;
  }): Promise<{ readonly base64?: string | null }>;
}

export interface MapViewRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface MapViewEvents {
  /** A message of one map view ("LocationMapAndroidChannel"), named by the view's id. */
  readonly mapEvent: { readonly viewId: number; readonly method: string; readonly arguments?: unknown };
}

/** The native map views ("AndroidMapNativeView"), laid over the web view at a page box's place. */
export interface MapViewPlugin extends ListenablePlugin<MapViewEvents> {
  create(options: {
    rect: MapViewRect;
    isDarkTheme: boolean;
    isReadOnly: boolean;
  }): Promise<{ readonly viewId: number }>;
  setRect(options: { viewId: number; rect: MapViewRect }): Promise<void>;
  send(options: { viewId: number; method: string; arguments: unknown }): Promise<void>;
  dispose(options: { viewId: number }): Promise<void>;
}

export const clientIdPlugin = registerPlugin<ClientIdPlugin>('ZuvoClientId');
export const secureStoragePlugin = registerPlugin<SecureStoragePlugin>('ZuvoSecureStorage');
export const appLinksPlugin = registerPlugin<AppLinksPlugin>('ZuvoAppLinks');
export const webNavigationPlugin = registerPlugin<WebNavigationPlugin>('ZuvoWebNavigation');
export const bazaarBillingPlugin = registerPlugin<BazaarBillingPlugin>('ZuvoBazaarBilling');
export const myketBillingPlugin = registerPlugin<MyketBillingPlugin>('ZuvoMyketBilling');
export const pushPlugin = registerPlugin<PushPlugin>('ZuvoPush');
export const smsConsentPlugin = registerPlugin<SmsConsentPlugin>('ZuvoSmsConsent');
export const imageEditorPlugin = registerPlugin<ImageEditorPlugin>('ZuvoImageEditor');
export const mapViewPlugin = registerPlugin<MapViewPlugin>('ZuvoMapView');
