import type { PageStream } from './page-stream';

type Pulled<T> = { readonly done: true } | { readonly done: false; readonly value: T };

/**
 * A reader over a page stream that can be let go while a page is under way: `cancel` ends
 * the wait at once, as if the stream had ended, and cancels the stream (whose pending page
 * is then thrown away when it comes).
 */
export class PageCursor<T> {
  private cancelled = false;
  private readonly cancelledSignal: Promise<Pulled<T>>;
  private wake: (() => void) | undefined;

  constructor(private readonly stream: PageStream<T>) {
    this.cancelledSignal = new Promise((resolve) => {
      this.wake = () => resolve({ done: true });
    });
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** The next item, or done when the stream ended or the cursor was cancelled. */
  async next(): Promise<Pulled<T>> {
    if (this.cancelled) return { done: true };
    const pulled = this.stream
      .next()
      .then((item): Pulled<T> => (item.done ? { done: true } : { done: false, value: item.value }));
    // A page that fails after the cursor was let go has nobody to tell.
    pulled.catch(() => {});
    const first = await Promise.race([pulled, this.cancelledSignal]);
    return this.cancelled ? { done: true } : first;
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.wake?.();
    // The stream finishes once its pending page is in; nobody waits for that.
    this.stream.return(undefined).catch(() => {});
  }
}
