/** How long a handle must stand before it is asked for. */
export const handleCheckDelayMs = 500;

/**
 * The last handled text and the one pending check of a handle screen: each new text
 * cancels the check before it, so only a text left standing is sent.
 */
export class HandleDebounce {
  private last: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Whether the text is new; a new one cancels the pending check and becomes the last handled text. */
  accept(text: string): boolean {
    if (text === this.last) return false;
    this.cancel();
    this.last = text;
    return true;
  }

  /** Takes the text as handled without a check (a prefilled handle). */
  remember(text: string): void {
    this.last = text;
  }

  schedule(run: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      run();
    }, handleCheckDelayMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
