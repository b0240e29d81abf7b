import type { PushPlatform } from './push-ports';

/** A build without a push-messaging project: no registration request and no message ever comes. */
export class NoPushPlatform implements PushPlatform {
  async installationId(): Promise<string> {
    throw new Error('This build has no push-messaging project');
  }

  registrationRequests(): () => void {
    return () => {};
  }

  foregroundMessages(): () => void {
    return () => {};
  }

  openedAppMessages(): () => void {
    return () => {};
  }

  async initialMessage(): Promise<undefined> {
    return undefined;
  }
}
