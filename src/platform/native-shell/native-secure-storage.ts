import type { SecureStorage } from '../secure-storage/secure-storage';
import type { SecureStoragePlugin } from './native-plugins';

/** The shell's encrypted storage: the ciphers and their reset live on the native side. */
export class NativeSecureStorage implements SecureStorage {
  constructor(private readonly plugin: SecureStoragePlugin) {}

  async read(key: string): Promise<string | null> {
    const { value } = await this.plugin.read({ key });
    return value ?? null;
  }

  write(key: string, value: string): Promise<void> {
    return this.plugin.write({ key, value });
  }

  delete(key: string): Promise<void> {
    return this.plugin.delete({ key });
  }

  deleteAll(): Promise<void> {
    return this.plugin.deleteAll();
  }
}
