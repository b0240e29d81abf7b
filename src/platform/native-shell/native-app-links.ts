import type { AppLinkSource, IncomingIntentSource, ReceivedIntent } from '../app-links/app-links';
import type { IntentLauncher } from '../intent-launcher/intent-launcher';
import type { WebNavigationDecision, WebNavigationRequests } from '../web-view/web-navigation-requests';
import type { AppLinksEvents, AppLinksPlugin, WebNavigationEvents, WebNavigationPlugin } from './native-plugins';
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

/**
 * The framed pages' navigations the shell's web view holds back: each gets the app's answer;
 * one that cannot be decided (no text address, a failing rule) is cancelled.
 */
export class NativeWebNavigationRequests implements WebNavigationRequests {
  constructor(private readonly plugin: WebNavigationPlugin) {}

  answer(decide: (address: string) => Promise<WebNavigationDecision>): () => void {
    return listenToPlugin<WebNavigationEvents['navigationRequested']>(
      (got) => this.plugin.addListener('navigationRequested', got),
      ({ id, url }) => {
        if (typeof id !== 'string') return;
        const decided = typeof url === 'string' ? decide(url) : Promise.resolve<WebNavigationDecision>('cancel');
        void decided
          .catch((): WebNavigationDecision => 'cancel')
          .then((decision) => this.plugin.answerNavigation({ id, load: decision === 'load' }))
          .catch(() => {});
      },
    );
  }
}
