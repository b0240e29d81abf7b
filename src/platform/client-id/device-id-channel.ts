import { serviceKey } from '../../core/service-locator';

/**
 * The native host's device-id channel ("getDeviceId" on "dev.izu.zuvo/client_id"). The
 * Android shell answers its device id; a browser has none.
 */
export interface DeviceIdChannel {
  /** A non-empty text, or null when the host gives none. May throw. */
  getDeviceId(): Promise<string | null>;
}

/** The browser's channel: there is no device id to read, so it always answers null. */
export class BrowserDeviceIdChannel implements DeviceIdChannel {
  async getDeviceId(): Promise<string | null> {
    return null;
  }
}

export const DeviceIdChannelKey = serviceKey<DeviceIdChannel>('DeviceIdChannel');
