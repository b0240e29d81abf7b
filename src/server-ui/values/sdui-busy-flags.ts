import { KeyedValuesCubit } from './keyed-values-cubit';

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

  resetFlagsCubit(): void {
    this.resetKeyedValues();
  }
}
