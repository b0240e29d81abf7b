import { logger } from '../../core/logger';

export type ChannelListener = (event: object) => void;

/**
 * The page event channel of one server-driven screen. Actions put events on it; the page
 * state container reads them. Delivery is asynchronous: a listener sees an event only
 * after the code that put it has finished its current step, so an action's effect on the
 * page lands after the action returned.
 */
export class ValueSignalHolder {
  private readonly listeners = new Set<ChannelListener>();
  private closed = false;
  private version = 0;

  /**
   * The page's extra parameters (such as {"ad_id": ...}), copied in by the page host;
   * read by the actions' templating and by requests.
   */
  requestParameters: Record<string, unknown> = {};

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Raised on every page change, back step, structure replacement and host disposal, so
   * an answer that comes back for an earlier structure can tell it is stale.
   */
  get structureVersion(): number {
    return this.version;
  }

  raiseStructureVersion(): void {
    this.version++;
  }

  /** Puts an event on the channel; nothing happens once it is closed. */
  add(event: object): void {
    if (this.closed) return;
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of receivers) {
        // A listener that stopped listening meanwhile, or a closed channel, gets nothing.
        if (this.closed || !this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          logger.error('ValueSignalHolder', 'A page event listener failed', error);
        }
      }
    });
  }

  /** Listens to the events put from now on; returns the function that stops listening. */
  listen(listener: ChannelListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Puts a page event on the channel unless it is closed. */
export function emitSduiEvent(channel: ValueSignalHolder, event: object): void {
  channel.add(event);
}
