import type { AppLinkSource, IncomingIntentSource, ReceivedIntent } from '../app-links/app-links';
import type { IntentLauncher } from '../intent-launcher/intent-launcher';
import type { AppLinksEvents, AppLinksPlugin } from './native-plugins';
import { listenToPlugin } from './plugin-listener';

/** Links the shell hands over; an address that does not parse is dropped, as in the browser. */
export class NativeAppLinkSource implements AppLinkSource {
  constructor(private readonly plugin: AppLinksPlugin) {}

  listen(listener: (address: URL) => void): () => void {
    return listenToPlugin<AppLinksEvents['appLink']>(
      (got) => this.plugin.addListener('appLink', got),
      ({ url }) => {
        if (typeof url === 'string' && URL.canParse(url)) listener(new URL(url));
      },
    );
  }
}

export class NativeIncomingIntentSource implements IncomingIntentSource {
  constructor(private readonly plugin: AppLinksPlugin) {}

  listen(listener: (intent: ReceivedIntent) => void): () => void {
    return listenToPlugin<AppLinksEvents['intent']>(
      (got) => this.plugin.addListener('intent', got),
      ({ extras }) => {
        const plain = typeof extras === 'object' && extras !== null && !Array.isArray(extras) ? extras : undefined;
        listener({ extras: plain });
      },
    );
  }
}

/** Starts an activity through the shell; a refusal of the platform counts as nothing started. */
export class NativeIntentLauncher implements IntentLauncher {
  constructor(private readonly plugin: AppLinksPlugin) {}

  async startActivity(intent: { readonly action: 'action_view'; readonly data: string }): Promise<boolean> {
    try {
      return (await this.plugin.startActivity({ action: intent.action, data: intent.data })).started === true;
    } catch {
      return false;
    }
  }
}
