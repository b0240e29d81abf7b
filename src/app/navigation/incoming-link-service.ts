import { logger } from '../../core/logger';
import { serviceKey } from '../../core/service-locator';
import type { AppLinkSource, IncomingIntentSource } from '../../platform/app-links/app-links';
import type { LinkRouter } from './incoming-link-handlers';
import { type AfterFrame, afterNextFrame } from './navigation-helpers';

type Handlers = typeof import('./incoming-link-handlers');

export interface IncomingLinkService {
  /** Subscribes to the app-link and intent streams; a second start does nothing. */
  start(): Promise<void>;
}

export const IncomingLinkServiceKey = serviceKey<IncomingLinkService>('IncomingLinkService');

/** The one listener of the platform's link and intent streams, started by the home shell. */
export class IncomingLinkServiceImpl implements IncomingLinkService {
  private started = false;
  /** The handlers, loaded with the first link or intent; each is handled in the order it came. */
  private handlers: Promise<Handlers> | undefined;

  constructor(
    private readonly links: AppLinkSource,
    private readonly intents: IncomingIntentSource,
    private readonly router: () => LinkRouter | undefined,
    private readonly afterFrame: AfterFrame = afterNextFrame,
  ) {}

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let stopLinks: (() => void) | undefined;
    try {
      stopLinks = this.links.listen((address) =>
        this.withHandlers((handlers) =>
          this.afterFrame(() => {
            const router = this.router();
            if (router) handlers.handleIncomingLink(address, router);
          }),
        ),
      );
      this.intents.listen((intent) =>
        this.withHandlers((handlers) => {
          const router = this.router();
          if (router) handlers.handleIncomingIntent(intent, router, this.afterFrame);
        }),
      );
    } catch (error) {
      // A later start subscribes again: drop the half that succeeded, or each link would be handled twice.
      stopLinks?.();
      this.started = false;
      throw error;
    }
  }

  /** A handler that cannot be loaded drops that one link; the next one tries to load it again. */
  private withHandlers(handle: (handlers: Handlers) => void): void {
    this.handlers ??= import('./incoming-link-handlers');
    const loading = this.handlers;
    loading.then(handle, (error: unknown) => {
      if (this.handlers === loading) this.handlers = undefined;
      logger.error('IncomingLinks', 'The incoming link handlers could not be loaded', error);
    });
  }
}
