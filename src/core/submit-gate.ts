import { ValueNotifier } from './notifier';

/**
 * The one way a submit is sent: while a submit is under way another sends nothing, and
 * the gate's value (what the submit button shows as busy) is true from the tap until the
 * request ends. A submit whose end is seen elsewhere (a state container's failure state)
 * opens the gate with `release`; one that succeeds and leaves the page may keep it closed.
 */
export class SubmitGate extends ValueNotifier<boolean> {
  constructor() {
    super(false);
  }

  get busy(): boolean {
    return this.value;
  }

  /**
   * Runs `send` unless a submit is under way; answers whether it ran. When `send` answers
   * a promise the gate opens as it settles; otherwise it stays closed until `release`.
   */
  submit(send: () => Promise<unknown> | undefined | void): boolean {
    if (this.value) return false;
    this.value = true;
    let pending: Promise<unknown> | undefined | void;
    try {
      pending = send();
    } catch (error) {
      this.release();
      throw error;
    }
    if (pending) {
      pending.then(
        () => this.release(),
        () => this.release(),
      );
    }
    return true;
  }

  release(): void {
    this.value = false;
  }
}
