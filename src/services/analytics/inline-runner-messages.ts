/*
 * Passes each message to one listener within the same call and buffers nothing: a message added
 * before listen or after close is lost.
 */
import type { RunnerMessages } from './analytics-runner';

/** The inline runner's message stream: messages added while open reach the listener in order. */
export class InlineRunnerMessages implements RunnerMessages {
  private listener: ((message: unknown) => void) | undefined;
  private onEnd: (() => void) | undefined;
  private open = true;

  get isOpen(): boolean {
    return this.open;
  }

  listen(onMessage: (message: unknown) => void, onEnd: () => void): () => void {
    this.listener = onMessage;
    this.onEnd = onEnd;
    return () => {
      this.listener = undefined;
      this.onEnd = undefined;
    };
  }

  add(message: unknown): void {
    if (this.open) this.listener?.(message);
  }

  close(): void {
    if (!this.open) return;
    // Cleared before the end callback runs, so a message added from inside that callback is
    // already ignored.
    this.open = false;
    this.onEnd?.();
  }
}
