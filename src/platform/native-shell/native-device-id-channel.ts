import type { DeviceIdChannel } from '../client-id/device-id-channel';
import type { ClientIdPlugin } from './native-plugins';

/** The shell's device id; an empty answer is none. */
export class NativeDeviceIdChannel implements DeviceIdChannel {
  constructor(private readonly plugin: ClientIdPlugin) {}

  async getDeviceId(): Promise<string | null> {
    const { deviceId } = await this.plugin.getDeviceId();
    return deviceId ? deviceId : null;
  }
}
