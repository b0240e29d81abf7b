import { listen } from '../../core/notifier';
import type { SubmitGate } from '../../core/submit-gate';
import { KeyedValuesCubit } from './keyed-values-cubit';

/**
 * The busy key of the page's own submit: set while the screen that hosts the page sends
 * what the page's Submit handed it. A Submit button is busy while it is set, and a Submit
 * action then does nothing.
 */
export const pageSubmitBusyKey = '#page-submit';

/**
 * Busy flags of a server-driven page, keyed by Validate group, request URL or another
 * busy marker of a component. A key is true only while its work runs.
 */
export class SduiBusyFlags extends KeyedValuesCubit<boolean> {
  /** Sets the flag; nothing when it already is true. */
  setFlagTrue(key: string): void {
    if (this.valueFor(key) === true) return;
    this.put(key, true);
  }

  /** Clears the flag; nothing when it is absent or already false. */
  setFlagFalse(key: string): void {
    if (this.valueFor(key) !== true) return;
    this.put(key, false);
  }

  /** Adds the key as false when it is absent, so that views following it see a value. */
  ensureBusyFlag(key: string): void {
    if (!this.has(key)) this.put(key, false);
  }

  /** The flag of `key`, adding it as false first when it is absent. */
  readBusyFlag(key: string): boolean {
    this.ensureBusyFlag(key);
    return this.valueFor(key) === true;
  }

  /** Mirrors the host screen's submit gate into the page's submit flag; answers the function that stops. */
  followSubmitGate(gate: SubmitGate): () => void {
    const mirror = () => (gate.busy ? this.setFlagTrue(pageSubmitBusyKey) : this.setFlagFalse(pageSubmitBusyKey));
    mirror();
    return listen(gate, mirror);
  }

  resetFlagsCubit(): void {
    this.resetKeyedValues();
  }
}
