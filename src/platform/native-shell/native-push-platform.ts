import type { PushMessage, PushPlatform, Unsubscribe } from '../push/push-ports';
import type { NativePushMessage, PushEvents, PushPlugin } from './native-plugins';
import { listenToPlugin } from './plugin-listener';

function pushMessageOf(message: NativePushMessage): PushMessage {
  return { messageId: message.messageId, title: message.title, body: message.body, data: message.data ?? {} };
}

/** The shell's messaging client: its project settings live in the Android build, not here. */
export class NativePushPlatform implements PushPlatform {
  constructor(private readonly plugin: PushPlugin) {}

  async installationId(): Promise<string> {
    return (await this.plugin.installationId()).id;
  }

  registrationRequests(listener: (event: string) => void): Unsubscribe {
    return listenToPlugin<PushEvents['registrationRequest']>(
      (got) => this.plugin.addListener('registrationRequest', got),
      ({ event }) => listener(event),
    );
  }

  foregroundMessages(listener: (message: PushMessage) => void): Unsubscribe {
    return listenToPlugin<NativePushMessage>(
      (got) => this.plugin.addListener('foregroundMessage', got),
      (message) => listener(pushMessageOf(message)),
    );
  }

  openedAppMessages(listener: (message: PushMessage) => void): Unsubscribe {
    return listenToPlugin<NativePushMessage>(
      (got) => this.plugin.addListener('openedAppMessage', got),
      (message) => listener(pushMessageOf(message)),
    );
  }

  async initialMessage(): Promise<PushMessage | undefined> {
    const { message } = await this.plugin.initialMessage();
    return message ? pushMessageOf(message) : undefined;
  }
}
